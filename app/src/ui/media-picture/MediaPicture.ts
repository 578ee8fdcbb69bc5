import { h, type FunctionalComponent } from 'vue';
import { mediaBaseOf, pictureSources } from '../../domain/picture';
import './mediaPicture.css';

interface Props {
  url: string;
  drawn: number;
}

/**
 * A WebP copy that did not load gives way to the original: its <source> loses its files, and the
 * <img> falls back to its own. A new `url` brings the copies back, as the render writes them anew.
 */
function dropCopies(event: Event): void {
  const source = (event.target as Element).previousElementSibling;
  if (source instanceof HTMLSourceElement && source.hasAttribute('srcset')) source.removeAttribute('srcset');
}

/**
 * A media picture drawn `drawn` CSS pixels wide: the browser takes the WebP copy sized for its
 * screen, or else the original at `url`. A picture whose copies are missing (put in the media
 * folder before they were made) falls back to the original. Attributes (class, alt, loading…)
 * go to the <img>; the <picture> around it takes no box of its own. Without state of its own, it
 * costs a list of pictures no component each.
 */
const MediaPicture: FunctionalComponent<Props> = (props, { attrs }) => {
  const sources = pictureSources(mediaBaseOf(props.url), props.url, props.drawn);
  return h('picture', { class: 'media-picture' }, [
    sources.srcset ? h('source', { type: sources.type, srcset: sources.srcset }) : null,
    h('img', { ...attrs, src: sources.src, onError: dropCopies }),
  ]);
};
MediaPicture.props = ['url', 'drawn'];
MediaPicture.inheritAttrs = false;

export default MediaPicture;
