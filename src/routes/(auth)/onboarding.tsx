/*
 * The deferred OnboardingScreen is itself the route, as no parameters are passed.
 */
import { deferredScreen } from '@/shell/deferredScreen';

export default deferredScreen('OnboardingScreen');
