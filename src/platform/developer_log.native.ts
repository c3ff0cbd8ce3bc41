import type { DeveloperLog } from './developer_log';

// Metro and the device log show console output in development only; release
// builds drop it so nothing reaches the system log.
export const developerLog: DeveloperLog = {
  write(name, message) {
    if (__DEV__) console.log(`[${name}] ${message}`);
  },
};
