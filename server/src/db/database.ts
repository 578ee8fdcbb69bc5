import type { AccountTables } from '../account/tables.js';
import type { AnchorTables } from '../anchors/tables.js';
import type { AuditTables } from '../audit/tables.js';
import type { BindingTables } from '../bindings/tables.js';
import type { CatalogueTables } from '../catalogue/tables.js';
import type { ConsoleTables } from '../console/tables.js';
import type { CourseTables } from '../courses/tables.js';
import type { GoodsTables } from '../goods/tables.js';
import type { MaterialTables } from '../materials/tables.js';
import type { NoticeTables } from '../notices/tables.js';
import type { OrderTables } from '../orders/tables.js';
import type { ReleaseTables } from '../release/tables.js';
import type { ServiceTables } from '../service/tables.js';
import type { SmsTables } from '../sms/tables.js';
import type { TrialTables } from '../trials/tables.js';
import type { UploadTables } from '../upload/tables.js';
import type { VideoTables } from '../videos/tables.js';
import type { WalletTables } from '../wallet/tables.js';

/** Every table, as Kysely sees it: each area declares its own in its tables.ts. */
export interface Database
  extends
    AccountTables,
    AnchorTables,
    AuditTables,
    BindingTables,
    CatalogueTables,
    ConsoleTables,
    CourseTables,
    GoodsTables,
    MaterialTables,
    NoticeTables,
    OrderTables,
    ReleaseTables,
    ServiceTables,
    SmsTables,
    TrialTables,
    UploadTables,
    VideoTables,
    WalletTables {}
