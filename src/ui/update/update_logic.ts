// The update dialog's status machine: NotStart -> Downloading -> Success or Fail, retried from
// Fail by the user. A closed dialog keeps its download: success still toasts and asks the host to
// install, failure still toasts; only the prompts that need the dialog are skipped.
import { qxModalMessageBtn } from '@quill/components';
import { ChannelMethod } from '../../channel/channel_method';
import { rx } from '../../framework/observable';
import { tr } from '../../framework/translations';
import { settings } from '../../platform/settings';
import { CommonUtils } from '../../utils/common_utils';
import { FileDownLoadUtils } from '../../utils/file_download_utils';
import { printAny } from '../../utils/print_utils';

export enum UpdateStatus {
  NotStart = 'NotStart',
  Downloading = 'Downloading',
  Success = 'Success',
  Fail = 'Fail',
}

/** The action button's text in each status. */
export const updateButtonText: Readonly<Record<UpdateStatus, string>> = {
  [UpdateStatus.NotStart]: '立即更新',
  [UpdateStatus.Downloading]: '更新中...',
  [UpdateStatus.Fail]: '更新失败,重试',
  [UpdateStatus.Success]: '点击安装',
};

/** Delay before the store offer on Samsung devices, in case the installer did not come up. */
export const SAMSUNG_PROMPT_MS = 6000;

/** What the dialog asks of the world; tests give their own. */
export interface UpdateDeps {
  confirm: typeof qxModalMessageBtn;
  installApk: (path: string, url: string) => void;
  isSamsung: () => Promise<boolean>;
  launchBrowser: () => void;
  openUrl: (url: string) => Promise<void>;
}

export const defaultUpdateDeps: UpdateDeps = {
  confirm: qxModalMessageBtn,
  installApk: (path, url) => ChannelMethod.installApk(path, url),
  isSamsung: () => ChannelMethod.isSamsung(),
  launchBrowser: () => ChannelMethod.launchBrowser(),
  openUrl: async (url) => ChannelMethod.launchBrowser(url),
};

export class UpdateLogic {
  readonly status = rx<UpdateStatus>(UpdateStatus.NotStart);
  /** Fraction received (0 to 1), -1 while the total is unknown, undefined before the first report. */
  readonly progress = rx<number | undefined>(undefined);
  failCount = 0;
  private _shown = true;
  private _samsungTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: UpdateDeps = defaultUpdateDeps) {}

  get shown(): boolean {
    return this._shown;
  }

  /** The action button. */
  async update(): Promise<void> {
    switch (this.status.value) {
      case UpdateStatus.Downloading:
        return;
      case UpdateStatus.Success:
        this._install();
        return;
      default:
        break;
    }
    this.status.value = UpdateStatus.Downloading;
    try {
      await FileDownLoadUtils.createApkDir();
      // An earlier package goes before every attempt.
      await FileDownLoadUtils.deleteApk();
    } catch (e) {
      printAny(`下载目录不可用: ${String(e)}`);
      this._onFailure();
      return;
    }
    void FileDownLoadUtils.downloadRes(
      FileDownLoadUtils.apkDir,
      () => this._onFailure(),
      (value) => {
        this.progress.value = value;
      },
      () => void this._onSuccess(),
    ).catch((e) => {
      printAny(`下载出错: ${String(e)}`);
      this._onFailure();
    });
  }

  private _install(): void {
    this.deps.installApk(FileDownLoadUtils.apkPath, settings.hostDownloadUrl);
  }

  private async _onSuccess(): Promise<void> {
    this.status.value = UpdateStatus.Success;
    this.progress.value = 1;
    CommonUtils.success('下载成功,自动安装中...');
    this._install();
    let samsung = false;
    try {
      samsung = (await this.deps.isSamsung()) === true;
    } catch {
      samsung = false;
    }
    if (!samsung) return;
    clearTimeout(this._samsungTimer);
    this._samsungTimer = setTimeout(() => {
      if (!this._shown) return;
      void this.deps.confirm(
        tr('cancel'),
        '未调起安装界面或您取消了安装操作,是否跳转应用商店更新?',
        tr('confirm'),
        () => {
          this.deps
            .openUrl(`market://details?id=${settings.hostStoreId}`)
            .catch((e) => printAny(`打开应用商店失败: ${String(e)}`));
        },
        '更新出现问题?',
      );
    }, SAMSUNG_PROMPT_MS);
  }

  private _onFailure(): void {
    this.status.value = UpdateStatus.Fail;
    CommonUtils.error('下载失败,请重试');
    this.failCount += 1;
    if (this.failCount >= 3 && this._shown) {
      void this.deps.confirm(
        tr('cancel'),
        '是否跳转浏览器下载',
        tr('confirm'),
        () => this.deps.launchBrowser(),
        '下载失败',
      );
    }
  }

  /** The dialog is gone; a running download goes on without its prompts. */
  dispose(): void {
    this._shown = false;
    clearTimeout(this._samsungTimer);
  }
}
