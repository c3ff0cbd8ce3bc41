/*
 * Takes one demo user through two-factor set-up and the security questions, using the app's
 * services against a test backend. The two-factor tests depend on order: sign in, ask for a QR
 * code, verify a code made from its key, and only then switch the second factor on. The backend is
 * reset after each test, so each one starts without a verified key or saved answers.
 */
import { parseTotpQrAddress } from '../../src/blocs/two_factor_auth/two_factor_auth_bloc';
import { PasswordLogin } from '../../src/models/password_login';
import { QuestionAnswer } from '../../src/models/question_answer';
import { IdentityService } from '../../src/services/identity_service';
import { SecurityQuestionService } from '../../src/services/security_question_service';
import { demoUsers } from '../fixtures';
import { totp } from '../totp';
import { setUpBackendForServices } from './backend_test_kit';

setUpBackendForServices({ resetAfterEach: true });

const SARA = demoUsers.find((user) => user.key === 'twoFactorSetup')!;
/**
 * Looked up at each use instead of once on loading, so the tests hold no service instance of their
 * own.
 */
const identity = () => IdentityService.instance;
const questions = () => SecurityQuestionService.instance;

async function signIn() {
  return identity().login(new PasswordLogin({ email: SARA.email, password: SARA.password }));
}

/**
 * Not a plain read: each call makes the backend offer another key, which takes the place of the
 * one before. Call it once and keep the result when the same key is needed again.
 */
async function offeredKey(): Promise<string> {
  const answer = await identity().getTotpQrCode();
  return parseTotpQrAddress(answer.data!.url!)!.secret;
}

/**
 * Each pair is a question's uuid and the answer to it; the question's text stays blank.
 */
function answered(...pairs: [string, string][]): QuestionAnswer[] {
  return pairs.map(([uuid, answer]) => {
    const item = new QuestionAnswer(uuid, '');
    item.answer = answer;
    return item;
  });
}

describe('two-factor set-up', () => {
  test('each QR request offers a new key; only a verified one switches sign-in codes on', async () => {
    expect((await signIn()).isSuccessful).toBe(true);
    const first = await offeredKey();
    const key = await offeredKey();
    expect(key).not.toBe(first);
    // 32 base32 characters of 5 bits each make a key of 160 bits.
    expect(key).toMatch(/^[A-Z2-7]{32}$/);

    // No verified key yet: switching on is refused and the identity stays without it.
    await expect(identity().setTwoFactorEnabled(true)).resolves.toBe(false);
    // Two different keys can give the same code by chance, so the expected result is worked out
    // instead of being a fixed false, which would fail now and then.
    await expect(identity().verifyTotpQrCode(totp(first))).resolves.toBe(totp(first) === totp(key));
    await expect(identity().verifyTotpQrCode(totp(key))).resolves.toBe(true);
    await expect(identity().setTwoFactorEnabled(true)).resolves.toBe(true);
    expect((await identity().getIdentity()).data?.twoFactorEnabled).toBe(true);
  });

  test('sign-in asks for the code of the key switched on; a reset switches it off', async () => {
    await signIn();
    const key = await offeredKey();
    await identity().verifyTotpQrCode(totp(key));
    await identity().setTwoFactorEnabled(true);

    const second = await signIn();
    expect(second.data?.twoFactorOptions?.totpEnabled).toBe(true);
    // The `?? null` lets a missing token pass as well as a null one; toBeNull alone refuses
    // undefined.
    expect(second.data?.jwt ?? null).toBeNull();

    await expect(identity().resetTwoFactorAuth()).resolves.toBe(true);
    const third = await signIn();
    expect(third.data?.twoFactorOptions ?? null).toBeNull();
  });
});

describe('security questions', () => {
  // The template has room for one digit, so n must stay between 0 and 9 to give a uuid of the
  // right length.
  const [pet, city, car, book] = [1, 2, 3, 6].map((n) => `5e9a0000-0000-4000-8000-00000000000${n}`);

  test('three answers saved once; a check takes only the answer given', async () => {
    await signIn();
    expect((await questions().getSecurityQuestions()).data).toHaveLength(6);
    expect((await questions().getSecurityQuestionsByUser()).data).toEqual([]);
    // Three answers but only two questions, as pet comes twice. The refusal must store nothing, or
    // the valid save that follows would count as a second one.
    await expect(
      questions().createSecurityQuestions(answered([pet!, 'Rex'], [pet!, 'Max'], [car!, 'Saab'])),
    ).resolves.toBe(false);
    await expect(
      questions().createSecurityQuestions(
        answered([book!, 'Dune'], [pet!, 'Rex'], [city!, 'Oslo']),
      ),
    ).resolves.toBe(true);
    const mine = (await questions().getSecurityQuestionsByUser()).data!;
    // The order is that of the answers given, with book first, and not that of the question
    // numbers.
    expect(mine.map((question) => question.uuid)).toEqual([book, pet, city]);
    // Saved once: a second save is refused with the known error.
    await expect(
      questions().createSecurityQuestions(answered([pet!, 'Rex'], [city!, 'Oslo'], [car!, 'Saab'])),
    ).resolves.toBe(false);

    await expect(questions().confirmAnswer(answered([city!, 'Oslo']))).resolves.toBe(true);
    // Rex is a saved answer, but to the pet question, so answers are matched per question.
    await expect(questions().confirmAnswer(answered([city!, 'Rex']))).resolves.toBe(false);
    // The car answer was part of the two refused saves only, so neither may have left it behind.
    await expect(questions().confirmAnswer(answered([car!, 'Saab']))).resolves.toBe(false);
  });
});
