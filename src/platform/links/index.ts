export type { LinkProps, LinksPort, ShareContent, ShareOptions, ShareResult, StoreLinks } from './LinksPort';
export { links } from './links';
