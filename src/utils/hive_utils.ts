// Preference access on the "myBox" box, and the names and value types of the module's boxes.
// The remembered sign-in password is a credential: under the key "password" the three
// operations work on protected storage instead of the box.
import { MarketUser } from '../bean/market_user';
import { UserData } from '../bean/user_bean';
import {
  anyValue,
  type Box,
  type BoxType,
  type BoxValue,
  boxStore,
  recordValue,
  textValue,
} from '../platform/box_store';
import { protectedStorage } from '../platform/protected_storage';
import { printAny } from './print_utils';

/** The boxes in the order start-up opens them, each with its value type. */
export const HiveBoxes = {
  userToken: { name: 'userToken', type: textValue },
  userData: { name: 'userData', type: recordValue(UserData) },
  marketUser: { name: 'marketUser', type: recordValue(MarketUser) },
  myBox: { name: 'myBox', type: anyValue },
  brandSearchHistory: { name: 'brandSearchHistory', type: anyValue },
  newsSearchHistory: { name: 'newsSearchHistory', type: anyValue },
  marketSearchHistory: { name: 'marketSearchHistory', type: anyValue },
} as const satisfies Record<string, { name: string; type: BoxType<unknown> }>;

/** The search histories; the pages reach them with `hiveBox` and listen to them for changes. */
export const HISTORY_BOXES = [
  'brandSearchHistory',
  'newsSearchHistory',
  'marketSearchHistory',
] as const;

/**
 * Opens the three search-history boxes side by side and waits for them, so that no page meets a
 * box that is not open yet. One that cannot be read is logged and the others still open.
 */
export async function openHistoryBoxes(): Promise<void> {
  await Promise.all(
    HISTORY_BOXES.map(async (which) => {
      const { name, type } = HiveBoxes[which];
      try {
        await boxStore.openBox(name, type);
      } catch (e) {
        printAny(`打开 ${name} 失败: ${e}`);
      }
    }),
  );
}

/** An open box of the module, reached with its own value type; throws when it is not open. */
export function hiveBox<K extends keyof typeof HiveBoxes>(
  which: K,
): Box<(typeof HiveBoxes)[K]['type'] extends BoxType<infer T> ? T : never> {
  const { name, type } = HiveBoxes[which];
  return boxStore.box(name, type as BoxType<any>);
}

/** Where protected storage keeps the remembered password. */
export const PASSWORD_KEY = 'password';

export class HiveUtils {
  private static _instance: HiveUtils | undefined;
  /** @internal */
  static _box: Box<BoxValue> | undefined;

  static get instance(): HiveUtils {
    HiveUtils._instance ??= new HiveUtils();
    return HiveUtils._instance;
  }

  /** Keeps the preferences box (a password an earlier version left in it is moved at start-up). */
  static async init(box: Box<BoxValue>): Promise<void> {
    HiveUtils._box = box;
  }

  /** No box yet: null (not the default). Otherwise the stored value, or the default. */
  getPreference(key: string, defaultValue: unknown): unknown {
    const box = HiveUtils._box;
    if (!box) return null;
    if (key === PASSWORD_KEY) return protectedStorage().get(PASSWORD_KEY) ?? defaultValue;
    return box.get(key, defaultValue as BoxValue);
  }

  /**
   * The preference when it is of the default's kind. Otherwise the default, after a log line of
   * `what` and the reason (no box yet, or the kind found).
   */
  readPreference(key: string, defaultValue: boolean, what: string): boolean;
  readPreference(key: string, defaultValue: string, what: string): string;
  readPreference(key: string, defaultValue: boolean | string, what: string): boolean | string {
    const v = this.getPreference(key, defaultValue);
    if (typeof v === typeof defaultValue) return v as boolean | string;
    const kind = typeof defaultValue === 'boolean' ? '布尔值' : '文本';
    printAny(`${what}: ${v === null ? '偏好设置未打开' : `不是${kind} (${typeof v})`}`);
    return defaultValue;
  }

  async savePreference(key: string, value: unknown): Promise<void> {
    printAny(`[savePreference][${key}]=${key === PASSWORD_KEY ? '' : String(value)}`);
    const box = HiveUtils._box;
    if (!box) return;
    try {
      if (key === PASSWORD_KEY) {
        if (value === null || value === undefined) await protectedStorage().delete(key);
        else await protectedStorage().set(key, String(value));
        return;
      }
      await box.put(key, value as BoxValue);
    } catch (e) {
      printAny(`[savePreference][${key}] 保存失败: ${e}`);
    }
  }

  /** Starts the removal and does not wait for it. */
  remove(key: string): void {
    const box = HiveUtils._box;
    if (!box) return;
    const done = key === PASSWORD_KEY ? protectedStorage().delete(key) : box.delete(key);
    void done.catch((e) => printAny(`[remove][${key}] 删除失败: ${e}`));
  }

  static getPreference(key: string, defaultValue: unknown): unknown {
    return HiveUtils.instance.getPreference(key, defaultValue);
  }

  static savePreference(key: string, value: unknown): Promise<void> {
    return HiveUtils.instance.savePreference(key, value);
  }

  static remove(key: string): void {
    HiveUtils.instance.remove(key);
  }
}

/** For tests: no box. */
export function resetHiveUtilsForTests(): void {
  HiveUtils._box = undefined;
}
