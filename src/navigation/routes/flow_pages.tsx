import { useRoute } from '@react-navigation/native';
import { useCallback, type ReactElement } from 'react';

import { HolderScopeProvider, useHolderScope } from '../../blocs/util/bloc_provider';

import { useRootNavigation } from './root_navigation';

/**
 * Pushes a page of the caller's flow on the root navigator. The push carries the caller's
 * holder scope, so the page's `useBloc` finds the flow's holders; resolves with the value the
 * page is popped with. See the flow-scope notes in src/blocs/util/bloc_provider.tsx.
 */
export function usePushFlowPage(): (build: () => ReactElement) => Promise<unknown> {
  const navigation = useRootNavigation();
  const scope = useHolderScope();
  const routeKey = useRoute().key;
  return useCallback(
    (build: () => ReactElement) => navigation.pushFlowPage(build, scope, routeKey),
    [navigation, scope, routeKey],
  );
}

/** The body of a "/flow-page" route: the pushed page under the scope of the flow that pushed it. */
export function FlowPageHost({ pageId }: { pageId: string }) {
  const page = useRootNavigation().flowPage(pageId);
  // A page whose flow is gone is being closed with it; it shows nothing meanwhile.
  if (!page || page.scope.isClosed) return null;
  return <HolderScopeProvider scope={page.scope}>{page.build()}</HolderScopeProvider>;
}
