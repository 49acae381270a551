export { InfoPanelTitle } from '../Components/InfoPanelTitle.tsx';
