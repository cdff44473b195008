// Citizen reporting and media capture.
export { InteractionPage } from './InteractionPage';

declare module '@/core/nav/screens' {
  interface ScreenPropsMap {
    InteractionPage: Record<never, never>;
  }
}
