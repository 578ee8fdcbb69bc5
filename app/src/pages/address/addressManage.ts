/*
 * Fills the form from the address named in the query, or leaves it blank for a new one, and checks
 * the fields on saving.
 */
import { Page } from '../../shell/page';
import type { Query } from '../../shell/target';
import { isMobile } from '../../domain/forms';
import { address } from '../../domain/shop';

/** Adding or editing an address; the sample book is fixed, so saving only confirms and goes back. */
export default class AddressManage extends Page {
  name = '';
  mobile = '';
  region = '';
  detail = '';
  isDefault = false;
  editing = false;

  onLoad(query: Query): void {
    // Without an id, Number(undefined) is NaN, which matches no address, so the form stays in
    // adding mode.
    const found = address(Number(query.id));
    if (!found) return;
    this.editing = true;
    this.ctx.setTitle('编辑收货地址');
    // Copies plain values, so typing in the form leaves the shared sample address unchanged.
    ({ name: this.name, mobile: this.mobile, region: this.region, detail: this.detail, isDefault: this.isDefault } = found);
  }

  toggleDefault(): void {
    this.isDefault = !this.isDefault;
  }

  save(): void {
    const problem = this.firstProblem();
    if (problem) {
      this.api.msg(problem, 1000);
      return;
    }
    this.api.msg('地址已保存', 1000, false, 'success');
    this.later(1000, () => void this.nav.goBack(1));
  }

  /**
   * Stops at the first problem, so one toast shows at a time; null means the form may be saved.
   */
  private firstProblem(): string | null {
    if (!this.name.trim()) return '请填写收货人姓名';
    if (!isMobile(this.mobile)) return '请填写正确的手机号码';
    if (!this.region.trim()) return '请填写所在地区';
    if (!this.detail.trim()) return '请填写详细地址';
    return null;
  }
}
