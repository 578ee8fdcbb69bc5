import { TAB_BAR, staticUrl } from '../shell/registry';

/**
 * Every icon the tab bar can draw, fetched together the first time the bar shows and held for the
 * page's life: a later switch of tabs draws a picture this page already has, so the icons stay
 * while the network is down. The offline worker precaches the same files for the next launch.
 */
let held: HTMLImageElement[] | null = null;

export function holdTabIcons(): void {
  if (held || typeof Image === 'undefined') return;
  held = TAB_BAR.tabs
    .flatMap((tab) => [tab.icon, tab.selectedIcon])
    .map((name) => {
      const picture = new Image();
      picture.decoding = 'async';
      picture.src = staticUrl(name);
      return picture;
    });
}
