import type { DeveloperLog } from './developer_log';

export interface DeveloperLogRecord {
  name: string;
  message: string;
}

const MAX_RECORDS = 500;

/** The latest lines, oldest first; read by tests. */
export const developerLogRecords: DeveloperLogRecord[] = [];

export const developerLog: DeveloperLog = {
  write(name, message) {
    developerLogRecords.push({ name, message });
    if (developerLogRecords.length > MAX_RECORDS) developerLogRecords.shift();
    // console.debug stays out of the browser tests' error watch and out of Jest's output.
    if (__DEV__ && process.env.NODE_ENV !== 'test') console.debug(`[${name}] ${message}`);
  },
};
