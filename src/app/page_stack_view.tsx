export { AppNavigation as PageStackView } from './app_navigation';
