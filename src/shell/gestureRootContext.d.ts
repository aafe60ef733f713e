// The context a gesture root gives its screens; the web layout gives it without the library's index.
declare module 'react-native-gesture-handler/lib/module/GestureHandlerRootViewContext' {
  import type { Context } from 'react';

  const GestureHandlerRootViewContext: Context<boolean>;
  export default GestureHandlerRootViewContext;
}
