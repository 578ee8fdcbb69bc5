import { staticUrl } from '../shell/registry';

// The tab bar's icons are part of the build (small enough to be inlined into the code), so they
// are drawn while the network is down as well.
const icons = import.meta.glob<string>('./tab-icons/*.png', { eager: true, import: 'default' });

/** The built icon of a registry picture name such as "static/tab1.png"; names it does not hold are served as they are. */
export function tabIcon(name: string): string {
  const file = name.slice(name.lastIndexOf('/') + 1);
  return icons[`./tab-icons/${file}`] ?? staticUrl(name);
}
