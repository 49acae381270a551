export { PortraitBottomPanel } from '../Components/PortraitBottomPanel.tsx';
