export interface ShareContent {
  message: string;
  url?: string;
  title: string;
}

/** How a share ended: "sharedAction" or "dismissedAction" from the share sheet, "copied" where there is none. */
export interface ShareResult {
  action: string;
}

export interface ShareOptions {
  dialogTitle: string;
  excludedActivityTypes: string[];
  tintColor: string;
}

export interface StoreLinks {
  android: string;
  ios: string;
  web: string;
}

/** What makes a pressable a link: the page's own link on the web, an opener called on press on devices. */
export interface LinkProps {
  href?: string;
  onPress?: () => void;
}

/** The URL opener and the share sheet; the store link follows the platform. */
export interface LinksPort {
  /** The store page of the app for this platform. */
  storeLink(links: StoreLinks): string;
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  share(content: ShareContent, options: ShareOptions): Promise<ShareResult>;
  /** Props for a pressable that opens `url` (such as a tel: link), a failure going to the log. */
  linkProps(url: string): LinkProps;
}
