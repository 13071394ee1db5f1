/// <reference lib="webworker" />
import { installOfflineShell } from './core/platform/offline_shell';
import { installPushHandling } from './core/platform/push_worker';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof installOfflineShell>[1] };

installOfflineShell(self, self.__WB_MANIFEST);

// Push handling joins this worker as modules of their own, one import each, below.
installPushHandling(self);
