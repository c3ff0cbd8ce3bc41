/**
 * Seeded data of the test backend. The passwords and codes here are test data
 * of this server only; the app never ships them.
 */
export interface DemoUser {
  /** A short name tests and the README use. */
  key: string;
  email: string;
  password: string;
  description: string;
}

export const demoUsers: DemoUser[] = [
  {
    key: 'employee',
    email: 'ella.employee@demo.tavorin.test',
    password: 'Demo-Password-1',
    description: 'an employee with option grants and a certificate',
  },
];

export function findDemoUser(email: string): DemoUser | undefined {
  const wanted = email.trim().toLowerCase();
  return demoUsers.find((user) => user.email.toLowerCase() === wanted);
}
