export { DepartureListTitle } from '../Components/DepartureListTitle.tsx';
