import type { Ref } from 'react';

export type AccountingWebViewHandle = { goBack: () => void };

export type AccountingWebViewProps = {
  url: string;
  /** Asked before each navigation of the page; absent lets every one load in the view. */
  shouldLoad?: (url: string) => boolean;
  /** The maker's pages share the system browser's cookies; the receipt page needs none. */
  sharedCookies?: boolean;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (description: string) => void;
  onHttpError?: (status: number) => void;
  onCanGoBack?: (canGoBack: boolean) => void;
  title: string;
  ref?: Ref<AccountingWebViewHandle>;
  testID?: string;
};
