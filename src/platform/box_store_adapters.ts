// Stored layouts of the two session records: a field count, then (index, value) pairs in the box
// store's value encoding. `UserData` is type 2 (kind byte 34), `MarketUser` type 3 (kind byte 35).
import { MarketUser } from '../bean/market_user';
import { UserData } from '../bean/user_bean';
import {
  BoxReadError,
  type BoxReader,
  type BoxValue,
  type BoxWriter,
  type TypeAdapter,
  type ValueCodec,
} from './box_store';

function readPairs(r: BoxReader, codec: ValueCodec): Map<number, BoxValue> {
  const n = r.readByte();
  const fields = new Map<number, BoxValue>();
  for (let i = 0; i < n; i++) {
    const index = r.readByte();
    fields.set(index, codec.read(r));
  }
  return fields;
}

function text(fields: Map<number, BoxValue>, index: number, record: string): string | undefined {
  const v = fields.get(index);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new BoxReadError(`${record} field ${index} is not a text`);
  return v;
}

function whole(fields: Map<number, BoxValue>, index: number, record: string): number | undefined {
  const v = fields.get(index);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new BoxReadError(`${record} field ${index} is not a number`);
  return v;
}

const USER_DATA_FIELDS = [
  'status',
  'id',
  'cateId',
  'account',
  'nickname',
  'trueName',
  'photo',
  'introduce',
  'money',
  'authenticationStatus',
] as const;

export const userDataAdapter: TypeAdapter<UserData> = {
  typeId: 2,
  matches: (v): v is UserData => v instanceof UserData,
  read(r, codec) {
    const fields = readPairs(r, codec);
    const record = new UserData();
    USER_DATA_FIELDS.forEach((name, i) => {
      record[name] = text(fields, i, 'UserData');
    });
    return record;
  },
  write(w: BoxWriter, v, codec) {
    w.writeByte(USER_DATA_FIELDS.length);
    USER_DATA_FIELDS.forEach((name, i) => {
      w.writeByte(i);
      codec.write(w, v[name] ?? null);
    });
  },
};

/**
 * The password (index 1) and the market token (index 2) are always written as absent: they live
 * in protected storage. A record of an earlier version may still carry them; they are read so
 * the session holder can move them out.
 */
export const marketUserAdapter: TypeAdapter<MarketUser> = {
  typeId: 3,
  matches: (v): v is MarketUser => v instanceof MarketUser,
  read(r, codec) {
    const fields = readPairs(r, codec);
    return new MarketUser({
      marketAccount: text(fields, 0, 'MarketUser'),
      password: text(fields, 1, 'MarketUser'),
      token: text(fields, 2, 'MarketUser'),
      vevevAdavVip: whole(fields, 3, 'MarketUser'),
    });
  },
  write(w, v, codec) {
    w.writeByte(4);
    w.writeByte(0);
    codec.write(w, v.marketAccount ?? null);
    w.writeByte(1);
    codec.write(w, null);
    w.writeByte(2);
    codec.write(w, null);
    w.writeByte(3);
    codec.write(w, v.vevevAdavVip ?? null);
  },
};
