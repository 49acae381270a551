export { PortraitTopPanel } from '../Components/PortraitTopPanel.tsx';
