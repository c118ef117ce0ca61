import { sameId } from '../../core/ids';
import type { ChatOpenParams } from '../../types/routeParams';

/** One conversation of GET "chat-history/<own id>"; `sid` and `rid` are its two parties. */
export interface ChatHistoryRow {
  name: string;
  sid: number | string;
  rid: number | string;
  su_fn: string;
  su_ln: string;
  ru_fn: string;
  ru_ln: string;
  sImg?: string | null;
  rImg?: string | null;
  last_message: string;
}

/** The other party of a row: the `rid` side when the user is `sid`, else the `sid` side. */
export function openParams(row: ChatHistoryRow, ownId: string | null): ChatOpenParams {
  const own = sameId(ownId, row.sid);
  const id = own ? row.rid : row.sid;
  return {
    channelName: row.name,
    receiverId: id,
    firstName: (own ? row.ru_fn : row.su_fn) ?? '',
    lastName: (own ? row.ru_ln : row.su_ln) ?? '',
    rImg: (own ? row.rImg : row.sImg) || null,
    rid: id,
  };
}
