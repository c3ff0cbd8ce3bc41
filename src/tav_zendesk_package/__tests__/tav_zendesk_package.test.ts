/*
 * Checks the support-desk calls from both ends: the app-side wrapper down to the web channel's
 * recorded list, and a native channel built over a fake module. The first test reads that shared
 * list, while the native ones look at their own mocks or at the rejection.
 */
import { Zendesk } from '../../models/zendesk';
import { nativeMethodChannel, type NativeMethodModule } from '../../platform/native_method_channel';
import type { SupportDeskMethod } from '../../platform/support_desk';
import { supportDeskCalls } from '../../platform/support_desk.web';
import { TavZendeskPackage } from '../tav_zendesk_package';

beforeEach(() => {
  // Emptied in place because an imported binding cannot be reassigned; calls left by an earlier
  // test would break the whole-list comparison below.
  supportDeskCalls.length = 0;
});

test('sends the three methods with the remote settings under their channel keys', async () => {
  const zendesk = Zendesk.fromJson({ clientId: 'client-1', appId: 'app-1', url: 'https://desk' });
  await TavZendeskPackage.initialize(zendesk.appId, zendesk.clientId, zendesk.url);
  await TavZendeskPackage.setIdentity();
  await TavZendeskPackage.showTicket();
  // Comparing the whole list also fixes the order and number of calls; a method without arguments
  // must be recorded with null.
  expect(supportDeskCalls).toEqual([
    {
      method: 'initialize',
      args: { appId: 'app-1', clientId: 'client-1', zendeskUrl: 'https://desk' },
    },
    { method: 'setIdentity', args: null },
    { method: 'showTicket', args: null },
  ]);
});

describe('the native side', () => {
  const nativeChannel = (module: NativeMethodModule | undefined) =>
    nativeMethodChannel<SupportDeskMethod>('tav_zendesk_package', () => module);

  test('calls the native module by method name with the arguments', async () => {
    const initialize = jest.fn().mockResolvedValue('ignored');
    const showTicket = jest.fn().mockResolvedValue(undefined);
    const channel = nativeChannel({ initialize, showTicket });
    await channel.invokeMethod('initialize', { appId: 'a', clientId: 'c', zendeskUrl: 'u' });
    await channel.invokeMethod('showTicket');
    expect(initialize).toHaveBeenCalledWith({ appId: 'a', clientId: 'c', zendeskUrl: 'u' });
    // An empty expectation matches only a call with no arguments, so handing null on to the native
    // method would fail here.
    expect(showTicket).toHaveBeenCalledWith();
  });

  test.each<[string, NativeMethodModule | undefined]>([
    ['no native module', undefined],
    ['a module without the method', {}],
  ])('%s fails the call', async (_name, module) => {
    // A string given to toThrow matches any message that contains it.
    await expect(nativeChannel(module).invokeMethod('setIdentity')).rejects.toThrow(
      'tav_zendesk_package: no native implementation of "setIdentity"',
    );
  });

  test('a native failure is passed on', async () => {
    const channel = nativeChannel({ setIdentity: jest.fn().mockRejectedValue(new Error('E_SDK')) });
    await expect(channel.invokeMethod('setIdentity')).rejects.toThrow('E_SDK');
  });
});
