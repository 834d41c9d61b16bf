// Set-up before the first frame (stores, session restore) and the one-time set-up on the first
// build of the application content (host channel, download folder, log frame, kit theme).
import { QXSetting } from '@quill/components';
import { moveLegacySecrets, USER_TOKEN_KEY } from './account/secret_keys';
import { UserInfoHelper } from './account/user_info_helper';
import { ChannelManager } from './channel/channel_manager';
import { PlantFormCallHandler } from './channel/plant_form_call_handler';
import { Bus } from './common/bus';
import { RefreshUserInfoEvent } from './common/events';
import { DevConfig } from './config/dev_config';
import { setNetworkEnv } from './network/network_env';
import { installBackKey } from './platform/back_key';
import { boxStore } from './platform/box_store';
import { marketUserAdapter, userDataAdapter } from './platform/box_store_adapters';
import { type FileBackend, opfsFileBackend } from './platform/file_backend';
import { bridge } from './platform/host_bridge';
import { Preferences } from './platform/preferences';
import { fallBackToMemory, protectedStorage } from './platform/protected_storage';
import { AppTheme } from './theme/app_theme';
import { CommonUtils } from './utils/common_utils';
import { HiveBoxes, HiveUtils, hiveBox, openHistoryBoxes } from './utils/hive_utils';
import { setRecordLog } from './utils/json_read';
import { PrintUtils, printAny } from './utils/print_utils';

const print = PrintUtils.line;

export interface InitOptions {
  /** Where the box files live; the origin private file system by default. */
  backend?: FileBackend;
  /** What must be there before the session is restored (its token renewal calls the service). */
  before?: Promise<unknown>;
}

/** Prepares the stores and restores the session; never fails. */
export async function initApp(opts: InitOptions = {}): Promise<void> {
  print('initApp');
  setRecordLog((line) => printAny(line));
  try {
    await Preferences.getInstance();
    if (!boxStore.isInitialized) boxStore.init(opts.backend ?? opfsFileBackend());
    boxStore.log = (line) => printAny(line);
    // The session restore reads credentials synchronously, so they are decrypted before it;
    // the boxes are read meanwhile, as neither waits for the other.
    const secrets = loadProtectedStorage();
    print('initHive');
    await _registerHiveAdapter();
    await Promise.all([secrets, _openHiveBox()]);
    void moveLegacySecrets().catch((e) => printAny(`凭据转存失败: ${e}`));
    await opts.before;
    initUser();
  } catch (e) {
    print(`初始化失败${e}`);
  }
}

/** How long start-up waits for protected storage before it goes on with memory alone. */
export const PROTECTED_LOAD_LIMIT_MS = 3000;

/**
 * Loads protected storage within PROTECTED_LOAD_LIMIT_MS. A store that fails or answers late
 * would hold the first frame back for ever, so the run then goes on with a memory store and one
 * log line; nothing stored is touched and the next start reads it again.
 */
async function loadProtectedStorage(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), PROTECTED_LOAD_LIMIT_MS);
  });
  try {
    const outcome = await Promise.race([protectedStorage().load(), late]);
    if (outcome === 'late') {
      print(`受保护存储 ${PROTECTED_LOAD_LIMIT_MS} ms 内未就绪, 本次凭据只保存在内存中`);
      fallBackToMemory();
    }
  } catch (e) {
    print(`受保护存储读取失败, 本次凭据只保存在内存中: ${e}`);
    fallBackToMemory();
  } finally {
    clearTimeout(timer);
  }
}

async function _registerHiveAdapter(): Promise<void> {
  for (const adapter of [userDataAdapter, marketUserAdapter]) {
    if (!boxStore.isAdapterRegistered(adapter.typeId)) boxStore.registerAdapter(adapter);
  }
}

async function _openHiveBox(): Promise<void> {
  const { userToken, userData, marketUser, myBox } = HiveBoxes;
  // Each box is a file of its own: they are read side by side. The preferences come into use
  // only once every box has opened.
  const [, , , prefs] = await Promise.all([
    boxStore.openBox(userToken.name, userToken.type),
    boxStore.openBox(userData.name, userData.type),
    boxStore.openBox(marketUser.name, marketUser.type),
    boxStore.openBox(myBox.name, myBox.type),
  ]);
  await HiveUtils.init(prefs);
  // Awaited: a page may read a history as soon as it is shown.
  await openHistoryBoxes();
  // The HTTP manager reads the developer proxy through these.
  setNetworkEnv({
    readPreference: (key) =>
      key === 'proxyEnable'
        ? DevConfig.proxyEnable
        : key === 'proxy'
          ? DevConfig.proxy
          : HiveUtils.instance.getPreference(key, undefined),
  });
}

/** Restores the signed-in user and shop account from the stores. */
export function initUser(): void {
  try {
    const helper = UserInfoHelper.instance;
    const box = hiveBox('userData');
    if (box.isNotEmpty) {
      const token = protectedStorage().get(USER_TOKEN_KEY) ?? '';
      const record = box.getAt(0);
      if (record) {
        helper.refreshUserInfo(record, { token });
        Bus.emit(new RefreshUserInfoEvent());
      }
    }
    const account = HiveUtils.instance.getPreference('marketUser', '');
    if (CommonUtils.checkString(account)) {
      helper.initMarketUser(account);
      void helper.refreshToken();
    }
  } catch (e) {
    print(`app_init:初始化用户-${e}`);
  }
}

/** Whether the user agreed to the privacy terms. A value that cannot be read counts as not agreed. */
export function protocolAgreed(): boolean {
  return HiveUtils.instance.readPreference(
    'protocolAgreed',
    false,
    'protocolAgreed 无法读取, 按未同意处理',
  );
}

let setUp = false;

/** Runs once per process, on the first build of the application content. */
export function appInit(): void {
  if (setUp) return;
  setUp = true;
  const b = bridge();
  ChannelManager.instance.setMethodCallHandler(PlantFormCallHandler.platformCallHandler);
  installBackKey(b);
  void initConfig();
  // The host sends no call before this.
  b.ready();
}

/** The rest of the one-time set-up; finishes after the first frame. */
export async function initConfig(): Promise<void> {
  try {
    PrintUtils.init();
    const dark = AppTheme.isDark;
    QXSetting.instance().initComponents(dark ? 'Dark' : 'Light');
    await AppTheme.setTheme(dark);
  } catch (e) {
    printAny(`initConfig 失败: ${e}`);
  }
}

/** For tests. */
export function resetAppInitForTests(): void {
  setUp = false;
}
