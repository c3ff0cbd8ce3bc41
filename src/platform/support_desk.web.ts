import type { SupportDeskChannel, SupportDeskMethod } from './support_desk';

export interface SupportDeskCall {
  method: SupportDeskMethod;
  args: Readonly<Record<string, string>> | null;
}

/** The calls made, oldest first; the web build has no support desk, tests read this. */
export const supportDeskCalls: SupportDeskCall[] = [];

export const supportDeskChannel: SupportDeskChannel = {
  async invokeMethod(method, args) {
    supportDeskCalls.push({ method, args: args === undefined ? null : { ...args } });
  },
};
