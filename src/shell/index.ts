export { RootLayout } from './RootLayout';
export { RootLayoutInner } from './RootLayoutInner';
export { Index } from './Index';
export { LoginScreen } from './LoginScreen';
export type { LoginScreenProps } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
export { UpdateAvailableModal } from './UpdateAvailableModal';
export type { UpdateAvailableModalProps } from './UpdateAvailableModal';
export { OnboardingScreen } from './OnboardingScreen';
export { WelcomeScreen } from './WelcomeScreen';
export type { RegistroKind } from './registrationBanner';
export { paramOf, useRouteParams } from './routeParams';
export type {
  RawParams,
  LoginParams,
  NewEntryParams,
  NewEntregableParams,
  IdParams,
  FacturaPreviewParams,
  CalendarParams,
  EscritorioParams,
  BoardDetailParams,
} from './routeParams';
export { NotFoundScreen } from './NotFoundScreen';
export { ScreenErrorBoundary } from './ScreenErrorBoundary';
