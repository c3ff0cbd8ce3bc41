/** The platform's developer log: a logger name and a message, nothing added. */
export interface DeveloperLog {
  write(name: string, message: string): void;
}

export declare const developerLog: DeveloperLog;
