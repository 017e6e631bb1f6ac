// The whole app as it starts on an Android handset: the device reports Android, files live in memory and
// package installs are recorded for the test instead of reaching a package installer.
import { main } from '../../src/app_main';
import { setPlatformDeviceInfo } from '../../src/platform/device_info';
import { FakeDeviceInfo, MemoryFileSystem } from '../../src/platform/fakes';
import { setPlatformFileSystem } from '../../src/platform/file_system';
import { setPlatformNotifications } from '../../src/platform/notifications';
import { setPlatformPackageChannel } from '../../src/platform/package_channel';

const installs: [string, unknown][] = [];
(window as unknown as { __installs: typeof installs }).__installs = installs;

setPlatformDeviceInfo(new FakeDeviceInfo('android'));
setPlatformFileSystem(
  new MemoryFileSystem({
    temporary: '/cache',
    documents: '/data/files',
    support: '/data/files',
    external: '/sdcard',
  }),
);
setPlatformPackageChannel({ invokeMethod: async (method, args) => void installs.push([method, args]) });
setPlatformNotifications({ show: async () => {}, onTap: () => () => {} });
main();
