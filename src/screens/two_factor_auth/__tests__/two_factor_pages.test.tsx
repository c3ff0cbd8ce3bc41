/*
 * Drives the QR-code page and the reset page of two-factor setup without a backend, and checks the
 * code validator and the QR matrix on their own. A page is rendered through renderTwoFactorPage,
 * which hands back scripted holders. The test publishes states into them with `show` and then
 * reads the screen, the recorded events and the top route. Recorded events keep their order, and
 * on the QR page the first one is the load sent on mount, so submits start at index 1. Dialogs and
 * notifications outlive a render, which is why both suites clear them after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import {
  SecurityQuestionsResetTwoFactorAuth,
  SecurityQuestionsResetTwoFactorAuthComplete,
} from '../../../blocs/security_questions/security_questions_cubit';
import {
  ENABLE_ERROR,
  LoadAuthEnabledEvent,
  LoadAuthEnabledSuccess,
  LoadQrCodeEvent,
  LoadQrCodeSuccess,
  TwoFactorAuthError,
  TwoFactorAuthLoading,
  VERIFY_ERROR,
  VerifyQrCodeEvent,
  VerifyQrCodeSuccess,
} from '../../../blocs/two_factor_auth/two_factor_auth_bloc';
import { clipboardRecords } from '../../../platform/clipboard.web';
import { qrMatrix } from '../../../widgets/QrCode';
import { TwoFactorAuthQRCode, validateVerificationCode } from '../two_factor_auth_qr_code';
import { TwoFactorAuthReset } from '../two_factor_auth_reset';
import { clearOverlays, renderTwoFactorPage } from './two_factor_test_kit';

const KEY = 'JBSWY3DPEHPK3PXP';
/**
 * The key sits inside this address, and the address in turn sits percent-encoded inside QR, so the
 * three values passed to LoadQrCodeSuccess agree with each other.
 */
const KEY_ADDRESS = `otpauth://totp/Tavorin:sara?secret=${KEY}&issuer=Tavorin`;
const QR = `https://charts.example.test/chart?cht=qr&chl=${encodeURIComponent(KEY_ADDRESS)}`;

// A null result means the code is accepted. Five digits fail and six pass, and the empty string
// has a message of its own.
test.each([
  ['', 'Please enter a value'],
  ['12345', 'Enter a valid verification code'],
  ['123456', null],
])('the code %p gives %p', (code, message) => {
  expect(validateVerificationCode(code)).toBe(message);
});

test('qrMatrix: a square of modules with the three finder patterns', () => {
  const matrix = qrMatrix(KEY_ADDRESS)!;
  const size = matrix.length;
  expect(matrix.every((row) => row.length === size)).toBe(true);
  // Each finder's 7 by 7 ring is dark at its corners and its centre, light just inside.
  for (const [top, left] of [
    [0, 0],
    [0, size - 7],
    [size - 7, 0],
  ] as const) {
    // For a matrix of size 21 the top-right finder starts at column 14, so the dark modules
    // checked are [0][14], [6][20] and the centre [3][17].
    expect([matrix[top]![left], matrix[top + 6]![left + 6], matrix[top + 3]![left + 3]]).toEqual([
      true,
      true,
      true,
    ]);
    expect(matrix[top + 1]![left + 1]).toBe(false);
  }
});

describe('TwoFactorAuthQRCode', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the page renders, otherwise timers started by the
    // page or its dialogs would run on real time.
    jest.useFakeTimers();
    clipboardRecords.reset();
  });
  afterEach(() => {
    // Overlays are closed while the fake clock is still installed, the same clock they were opened
    // under.
    clearOverlays();
    jest.useRealTimers();
  });

  // Presses and then moves the clock on by one second inside an async act, so both timers and
  // promise callbacks started by the press have run before the next assertion.
  async function tap(testID: string) {
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }

  test('the QR code is drawn here from the key address, never loaded from the image host', () => {
    const { twoFactor } = renderTwoFactorPage('/two-factor-auth-qr-code', () => (
      <TwoFactorAuthQRCode />
    ));
    expect(twoFactor.events).toEqual([new LoadQrCodeEvent()]);
    // A state of another page (the status) draws the body: no key yet, so the missing-code text.
    twoFactor.show(new LoadAuthEnabledSuccess(true));
    expect(screen.getByTestId('qr-code-missing')).toBeTruthy();
    twoFactor.show(new TwoFactorAuthLoading());
    twoFactor.show(new LoadQrCodeSuccess(QR, KEY_ADDRESS, KEY));
    expect(screen.getByTestId('qr-code')).toBeTruthy();
    // The sources are serialised so that the host name is found at whatever depth it sits. With no
    // Image on the page the list is empty and the check holds as well.
    const sources = screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);
    expect(JSON.stringify(sources)).not.toContain('charts.example.test');
  });

  test('a refused code shows the error, empties the field and keeps the QR code', async () => {
    const { twoFactor, top } = renderTwoFactorPage('/two-factor-auth-qr-code', () => (
      <TwoFactorAuthQRCode />
    ));
    twoFactor.show(new LoadQrCodeSuccess(QR, KEY_ADDRESS, KEY));
    // The field drops the letter, leaving three digits. That is too short, so Submit shows the
    // validator's message and the event count stays at 1, the load alone.
    fireEvent.changeText(screen.getByTestId('verification-code'), '12a3');
    expect(screen.getByTestId('verification-code').props.value).toBe('123');
    await tap('qr-code-submit');
    expect(screen.getByText('Enter a valid verification code')).toBeTruthy();
    expect(twoFactor.events).toHaveLength(1);

    // The seventh digit is cut off, which leaves a code that passes validation and is sent.
    fireEvent.changeText(screen.getByTestId('verification-code'), '1234567');
    expect(screen.getByTestId('verification-code').props.value).toBe('123456');
    await tap('qr-code-submit');
    expect(twoFactor.events[1]).toEqual(new VerifyQrCodeEvent('123456'));
    twoFactor.show(new TwoFactorAuthLoading());
    // This message stands for a refusal of the code itself, so the field is emptied. VERIFY_ERROR
    // and ENABLE_ERROR, tested below, leave it filled.
    twoFactor.show(new TwoFactorAuthError('Invalid verification code'));
    expect(screen.getByText('QR Code Error')).toBeTruthy();
    expect(screen.getByTestId('verification-code').props.value).toBe('');
    // Neither the loading state nor the error carries a key, so the page must have kept the one
    // from LoadQrCodeSuccess.
    expect(screen.getByTestId('qr-code')).toBeTruthy();

    twoFactor.show(new VerifyQrCodeSuccess());
    expect(top()).toBe('/two-factor-auth-success');
  });

  test.each([VERIFY_ERROR, ENABLE_ERROR])(
    'a check that failed (%s) keeps the code for Submit to send again',
    async (message) => {
      const { twoFactor } = renderTwoFactorPage('/two-factor-auth-qr-code', () => (
        <TwoFactorAuthQRCode />
      ));
      twoFactor.show(new LoadQrCodeSuccess(QR, KEY_ADDRESS, KEY));
      fireEvent.changeText(screen.getByTestId('verification-code'), '123456');
      // Slicing off the load event leaves one verify event after round 1 and two after round 2, so
      // each Submit sends exactly once.
      for (const round of [1, 2]) {
        await tap('qr-code-submit');
        twoFactor.show(new TwoFactorAuthLoading());
        twoFactor.show(new TwoFactorAuthError(message));
        // The second round may put the same message on screen again, and getByText would throw on
        // two matches.
        expect(screen.getAllByText(message)).not.toHaveLength(0);
        expect(screen.getByTestId('verification-code').props.value).toBe('123456');
        expect(twoFactor.events.slice(1)).toHaveLength(round);
      }
      expect(twoFactor.events[2]).toEqual(new VerifyQrCodeEvent('123456'));
    },
  );

  test('Copy Code copies the key; its dialog closes by itself after two seconds', () => {
    const { twoFactor } = renderTwoFactorPage('/two-factor-auth-qr-code', () => (
      <TwoFactorAuthQRCode />
    ));
    twoFactor.show(new LoadQrCodeSuccess(QR, KEY_ADDRESS, KEY));
    // A plain press is used here because `tap` would already spend one of the two seconds the
    // dialog stays open.
    fireEvent.press(screen.getByTestId('copy-code'));
    expect(clipboardRecords.copied).toEqual([KEY]);
    expect(screen.getByText('Code Copied!')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByText('Code Copied!')).toBeNull();
  });
});

describe('TwoFactorAuthReset', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    clearOverlays();
    jest.useRealTimers();
  });

  test('a failed reset says so and stays; a successful one reloads the status and leads on', () => {
    const { questions, twoFactor, top } = renderTwoFactorPage('/two-factor-auth-reset', () => (
      <TwoFactorAuthReset />
    ));
    // The scripted holder counts both of its load methods here, so this proves one load on mount
    // but not which of the two was called.
    expect(questions.loads).toBe(1);
    questions.show(new SecurityQuestionsResetTwoFactorAuth());
    // While the reset is running the button is gone, so it cannot be pressed twice.
    expect(screen.queryByTestId('reset-two-factor')).toBeNull();
    questions.show(new SecurityQuestionsResetTwoFactorAuthComplete(false));
    expect(screen.getByText('Unable to Login')).toBeTruthy();
    expect(top()).toBe('/two-factor-auth-reset');
    // A failed reset must not ask for the two-factor status again, since nothing changed.
    expect(twoFactor.events).toHaveLength(0);

    // The running state is published again before the second result, the sequence a retry goes
    // through.
    questions.show(new SecurityQuestionsResetTwoFactorAuth());
    questions.show(new SecurityQuestionsResetTwoFactorAuthComplete(true));
    expect(twoFactor.events).toEqual([new LoadAuthEnabledEvent()]);
    expect(top()).toBe('/two-factor-auth-info');
  });
});
