import { registerScreenIcons } from './app/screen-icons';

registerScreenIcons();
