import type { VisitorMap } from '../../foundation/db/database-helper';
import { UserSubUsers } from '../../foundation/models/user-sub-users';

/** The visitor as a member record, from the visitor row: what the metric builders read of a person. */
export function visitorUser(row: VisitorMap): UserSubUsers {
  return new UserSubUsers({
    id: 1,
    attrId: 1,
    ifPerfect: 0,
    mainUser: 0,
    age: row.age,
    sex: row.sex,
    sexDesc: row.sexDesc,
    birthDay: row.birthDay,
    height: row.height,
  });
}
