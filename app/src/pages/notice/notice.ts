import { Page } from '../../shell/page';
import { NOTICES } from '../../components/shop/sample';

/** The shop's notices, newest first. */
export default class Notice extends Page {
  list = NOTICES;
}
