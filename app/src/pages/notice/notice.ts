import { Page } from '../../shell/page';
import { NOTICES } from '../../domain/shop';

/** The shop's notices, newest first. */
export default class Notice extends Page {
  list = NOTICES;
}
