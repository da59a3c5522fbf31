/**
 * The browser token store's prefix of its keys in localStorage, where the page's early request
 * of the feed also reads the token.
 */
export const WEB_STORE_PREFIX = 'insecure-web-store:';
