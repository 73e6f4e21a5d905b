import {
  attachPageStack,
  currentRouteRequest,
  type PageStack,
  popUntilFirst,
  pushNamed,
  routeRemoved,
  whenPageStackWanted,
} from './app_navigator';

// A page stack that keeps what it was asked to do.
function fakeStack(): PageStack & { pushed: Array<{ name: string; params: object }> } {
  const pushed: Array<{ name: string; params: object }> = [];
  return {
    pushed,
    push: (name, params) => pushed.push({ name, params }),
    popToTop: () => pushed.splice(0),
    canGoBack: () => pushed.length > 0,
    goBack: () => void pushed.pop(),
    currentParams: () => pushed[pushed.length - 1]?.params,
  };
}

describe('pushes before the page stack is there', () => {
  it('wait, ask for the stack, and go to it in order once it is attached', () => {
    const wanted = jest.fn();
    const stopWatching = whenPageStackWanted(wanted);
    void pushNamed('/gender');
    void pushNamed('/language', { from: 'gender' });
    expect(wanted).toHaveBeenCalledTimes(2);
    const stack = fakeStack();
    const detach = attachPageStack(stack);
    expect(stack.pushed.map((p) => p.name)).toEqual(['/gender', '/language']);
    expect(stack.pushed[1]!.params).toMatchObject({ from: 'gender' });
    expect(currentRouteRequest()).toMatch(/^route-\d+$/);
    detach();
    stopWatching();
  });

  it('are closed by a return to the first page before they open', async () => {
    const waiting = pushNamed<string>('/settings');
    popUntilFirst();
    await expect(waiting).resolves.toBeUndefined();
    const stack = fakeStack();
    const detach = attachPageStack(stack);
    expect(stack.pushed).toEqual([]);
    detach();
  });
});

describe('with the page stack attached', () => {
  it('pushes at once and settles with the result when the route is removed', async () => {
    const stack = fakeStack();
    const detach = attachPageStack(stack);
    const opened = pushNamed<string>('/country');
    expect(stack.pushed).toHaveLength(1);
    const requestId = currentRouteRequest();
    expect(requestId).not.toBeNull();
    routeRemoved(requestId!);
    await expect(opened).resolves.toBeUndefined();
    detach();
    expect(currentRouteRequest()).toBeNull();
  });
});
