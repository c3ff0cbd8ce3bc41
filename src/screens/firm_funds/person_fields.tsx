import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import type { TextEditingController } from '../../widgets/TextEditingController';

/** The controllers of a person's name and email, as the invitation forms keep them. */
export interface PersonControllers {
  firstName: TextEditingController;
  lastName: TextEditingController;
  email: TextEditingController;
}

/**
 * First name, last name and email on a light form; each field's test id is `testIDPrefix` and
 * its name ("-first-name", "-last-name", "-email").
 */
export function PersonFields({
  controllers,
  testIDPrefix,
  emailEnabled = true,
}: {
  controllers: PersonControllers;
  testIDPrefix: string;
  emailEnabled?: boolean;
}) {
  return (
    <>
      <DezEvovaReruZorovField
        label="First name"
        controller={controllers.firstName}
        theme={DezEvovaReruZorovTheme.LIGHT}
        autoCorrect={false}
        testID={`${testIDPrefix}-first-name`}
      />
      <DezEvovaReruZorovField
        label="Last name"
        controller={controllers.lastName}
        theme={DezEvovaReruZorovTheme.LIGHT}
        autoCorrect={false}
        testID={`${testIDPrefix}-last-name`}
      />
      <DezEvovaReruZorovField
        label="Email"
        controller={controllers.email}
        theme={DezEvovaReruZorovTheme.LIGHT}
        autoCorrect={false}
        enabled={emailEnabled}
        keyboardType="email-address"
        testID={`${testIDPrefix}-email`}
      />
    </>
  );
}
