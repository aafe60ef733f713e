import type { Ref } from 'react';

export type RegisterWebViewHandle = { goBack: () => void };

export type RegisterWebViewProps = {
  url: string;
  /** Asked before every navigation the page starts; false keeps the view where it is. */
  shouldLoad: (url: string) => boolean;
  onCanGoBack: (canGoBack: boolean) => void;
  onLoading: (loading: boolean) => void;
  ref?: Ref<RegisterWebViewHandle>;
  testID?: string;
};
