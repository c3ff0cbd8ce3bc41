/** The sign-in screen's own texts. */
export const LoginTexts = {
  welcomeBack: 'Welcome back',
  welcomeBackLine: 'To continue to Tavorin Equity Solutions, please log in.',
  email: 'Email',
  password: 'Password',
  passwordRequired: 'Password required',
  magicLinkHint:
    "After we verify your email, you'll be sent a secure login link to access your account without needing a password.",
  usePassword: 'Use password for login',
  login: 'Login',
  forgotPassword: 'Forgot Password',

  twoStepVerification: 'Two Step Verification',
  twoStepExplanation:
    'This extra step verifies your identity. Open the authentication app on your mobile device, find the verification code, and enter it here.',
  enterCode: 'Enter verification code',
  continue: 'Continue',
  retryLogin: 'Retry Login',
  haveQuestions: 'Have questions? Contact us',
  contactUs: 'Contact us',

  magicLinkSentTo: 'Great—we’ve sent you an email with a secure login link to ',
  linkSent: 'A login link was sent to your verified email address',
  nextStep: 'Next Step\n',
  nextStepLine:
    'Use the link provided in the email to access your account without needing a password',
  noEmail:
    'If you don’t receive an email in the next few minutes, check your spam box. Not seeing the email? Retry logging in',
  retryLoggingIn: 'Retry logging in',

  unableToLogin: 'Unable to Login',
  insufficientPermissions: 'Insufficient Permissions',
  notAuthorized: 'Not authorized with current roles.',
  sessionExpired: 'Your session has expired',
  pleaseLogIn: 'Please log in to continue',
  secureLoginNotSetUp: 'Secure Login',
} as const;

/** How many digits a verification code has. */
export const CODE_LENGTH = 6;
/** The pause after each change of the code field before "Continue" follows its length. */
export const CODE_CHECK_DELAY_MS = 200;
