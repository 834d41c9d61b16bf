// Test set-up of the shell's stores: in-memory box files, protected storage and preferences,
// with a "restart" that keeps what was stored and forgets everything held in memory.

import { initApp } from '../app_init';
import { resetBusForTests } from '../common/bus';
import { Nav } from '../framework/navigator';
import { Overlays } from '../framework/overlay';
import { Get } from '../framework/registry';
import { loadNetMethod } from '../network/net_method_lazy';
import { resetBoxStoreForTests } from '../platform/box_store';
import { MemoryFileBackend } from '../platform/file_backend_memory';
import { MemoryPreferences, resetPreferencesForTests } from '../platform/preferences';
import { MemoryProtectedStorage, setProtectedStorageForTests } from '../platform/protected_storage';
import { resetHiveUtilsForTests } from '../utils/hive_utils';
import { resetLegacyMoveForTests } from './secret_keys';
import { resetUserInfoHelperForTests } from './user_info_helper';

export interface ShellStores {
  files: MemoryFileBackend;
  secrets: MemoryProtectedStorage;
  prefs: MemoryPreferences;
  /** Forgets everything in memory and starts the module again on the same stores. */
  restart(beforeInit?: () => void): Promise<void>;
  /** Everything written to the box files, as text (for "never in a box file" checks). */
  fileText(): string;
}

function forgetMemory(files: MemoryFileBackend): void {
  resetUserInfoHelperForTests();
  resetLegacyMoveForTests();
  resetBusForTests();
  resetHiveUtilsForTests();
  resetBoxStoreForTests(files);
  Get.reset();
  Overlays.reset();
  Nav.reset();
}

/** Fresh stores and a started module (initApp has run). */
export async function startShell(
  plant?: (files: MemoryFileBackend, secrets: MemoryProtectedStorage) => void,
): Promise<ShellStores> {
  const files = new MemoryFileBackend();
  const secrets = new MemoryProtectedStorage();
  const prefs = new MemoryPreferences();
  plant?.(files, secrets);
  const stores: ShellStores = {
    files,
    secrets,
    prefs,
    async restart(beforeInit) {
      forgetMemory(files);
      setProtectedStorageForTests(secrets);
      resetPreferencesForTests(() => prefs);
      beforeInit?.();
      await initApp({ backend: files });
    },
    fileText() {
      const dec = new TextDecoder('utf-8', { fatal: false });
      return [...files.files.values()].map((b) => dec.decode(b)).join('\n');
    },
  };
  // The session reaches the catalogue lazily; loaded here, its calls start as soon as made.
  await loadNetMethod();
  await stores.restart();
  return stores;
}

/** Lets pending promise chains (box writes, unawaited calls) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
