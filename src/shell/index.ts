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
export { PlaceholderScreen } from './PlaceholderScreen';
export type { PlaceholderScreenProps } from './PlaceholderScreen';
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
