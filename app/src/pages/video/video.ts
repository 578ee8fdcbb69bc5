import { Page } from '../../shell/page';
import type { Query } from '../../shell/target';

/** One video filling the screen under the title its caller gives; no login needed. */
export default class VideoPlayer extends Page {
  videoUrl = '';
  /** False while another screen covers this one, so the view pauses playback. */
  active = true;

  onLoad(query: Query): void {
    // The navigator has already put the query's `title` into the bar.
    this.videoUrl = query.url ?? '';
  }

  onShow(): void {
    this.active = true;
  }

  onHide(): void {
    this.active = false;
  }
}
