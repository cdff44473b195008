// App shell and navigation: start-up, splash, app view, root screen, tabs, home tab, content router, push.
export { MainPage, type MainPageProps } from './root/MainPage';
