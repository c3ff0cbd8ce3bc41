/*
 * Renders a single two-factor page inside a real root navigator while replacing the app-wide
 * holders with scripted ones. Calls made by the page are recorded and resolve at once without
 * changing state, so the test alone decides which state comes next, through `show`. The other
 * routes are simple text components, enough to tell where a page went. DialogStack and
 * NotificationCenter are shared by all renders, so a test file must call clearOverlays between
 * tests.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import {
  SecurityQuestionsCubit,
  type SecurityQuestionsState,
} from '../../../blocs/security_questions/security_questions_cubit';
import { TwoFactorAuthBloc } from '../../../blocs/two_factor_auth/two_factor_auth_bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import type { QuestionAnswer } from '../../../models/question_answer';
import { TabShellKey } from '../../../navigation/shell/app';
import { RootNavigation } from '../../../navigation/routes/root_navigation';
import type { PartialRootRouteTable } from '../../../navigation/shell/root_route_table';
import { RootNavigator } from '../../../navigation/shell/root_navigator';
import type { RootRouteName } from '../../../navigation/routes/root_routes';
import type { IdentityService } from '../../../services/identity_service';
import type { SecurityQuestionService } from '../../../services/security_question_service';
import { DialogHost } from '../../../widgets/DialogHost';
import { DialogStack } from '../../../widgets/DialogStack';
import { NotificationCenter } from '../../../widgets/NotificationCenter';
import { NotificationHost } from '../../../widgets/NotificationHost';
import { ScriptedTwoFactorAuthBloc } from '../../exchange/__tests__/scripted_two_factor_auth_bloc';

/** The app-wide question holder without its calls: it records them, the test publishes states. */
export class ScriptedSecurityQuestionsCubit extends SecurityQuestionsCubit {
  /**
   * One entry per call. The list is copied, so later changes to the caller's array do not show up
   * here, but the QuestionAnswer objects themselves are shared.
   */
  readonly saved: QuestionAnswer[][] = [];
  readonly confirmed: QuestionAnswer[][] = [];
  /**
   * Counts getSecurityQuestions and getSecurityQuestionsByUser together.
   */
  loads = 0;

  constructor() {
    // Empty objects are enough because the overrides below never touch the services. A call to a
    // service method on them would throw.
    super({} as IdentityService, {} as SecurityQuestionService);
  }

  /**
   * Resolves without emitting, so the page stays in its current state until the test calls `show`.
   */
  override getSecurityQuestions(): Promise<void> {
    this.loads += 1;
    return Promise.resolve();
  }

  override getSecurityQuestionsByUser(): Promise<void> {
    this.loads += 1;
    return Promise.resolve();
  }

  override saveSecurityQuestions(list: readonly QuestionAnswer[]): Promise<void> {
    this.saved.push([...list]);
    return Promise.resolve();
  }

  override confirmAnswer(list: readonly QuestionAnswer[]): Promise<void> {
    this.confirmed.push([...list]);
    return Promise.resolve();
  }

  show(state: SecurityQuestionsState): void {
    // Wrapped in act so that listeners, renders and effects caused by the state are done when
    // `show` returns.
    act(() => this.emit(state));
  }
}

/** Label-free stand-ins for the routes the pages go to. */
function stand(name: string) {
  return function StandIn() {
    return <Text testID={`route-${name}`}>{name}</Text>;
  };
}

/**
 * Renders `page` as the root route `name` over the tab shell, with a real root navigator, the
 * scripted app-wide holders and the overlay hosts.
 */
export function renderTwoFactorPage(name: RootRouteName, page: () => ReactElement) {
  const questions = new ScriptedSecurityQuestionsCubit();
  const twoFactor = new ScriptedTwoFactorAuthBloc();
  const navigation = new RootNavigation();
  const table: PartialRootRouteTable = {
    '/': stand('/'),
    '/app': stand('/app'),
    '/two-factor-auth-qr-code': stand('/two-factor-auth-qr-code'),
    '/two-factor-auth-reset': stand('/two-factor-auth-reset'),
    '/two-factor-auth-success': stand('/two-factor-auth-success'),
    '/two-factor-auth-info': stand('/two-factor-auth-info'),
    [name]: page,
  };
  // The scripted holders are registered under the real classes, so a page that looks up
  // SecurityQuestionsCubit or TwoFactorAuthBloc receives them unchanged.
  render(
    <BlocProvider
      holders={[
        provideValue(SecurityQuestionsCubit, questions as SecurityQuestionsCubit),
        provideValue(TwoFactorAuthBloc, twoFactor as TwoFactorAuthBloc),
      ]}
    >
      <RootNavigator navigation={navigation} appKey={new TabShellKey()} table={table} />
      <DialogHost />
      <NotificationHost />
    </BlocProvider>,
  );
  // Each push has its own act, so the shell route is rendered before the page goes on top of it.
  act(() => {
    void navigation.push('/app');
  });
  act(() => {
    // The cast only satisfies the typing of `push`; at run time the route is still `name`.
    void navigation.push(name as '/security-question');
  });
  // `top` is a function so that every call reads the current route rather than the one at render
  // time.
  return { questions, twoFactor, navigation, top: () => navigation.top()?.name };
}

/** Overlays left by one test never reach the next. */
export function clearOverlays(): void {
  // Hosts still mounted re-render when their overlays go, hence the act.
  act(() => {
    DialogStack.closeAll();
    NotificationCenter.reset();
  });
}
