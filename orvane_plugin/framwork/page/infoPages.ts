// The framework's information pages, loaded together when the first of them opens.
export { AppInfoPage } from './AppInfoPage';
export { TosPage } from './TosPage';
