export type { LinksPort, ShareContent, ShareOptions, StoreLinks } from './LinksPort';
export { links } from './links';
