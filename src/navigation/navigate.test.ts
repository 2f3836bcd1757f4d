/*
 * Runs navigate actions through a stack router whose getStateForAction comes from
 * returningNavigate, and checks the routes that result. stackAfter folds a list of actions over
 * the router's initial state, and entries reduces that state to name and params pairs for
 * comparison.
 */
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { CommonActions, StackRouter } from '@react-navigation/native';

import { returningNavigate } from '@/navigation/navigate';
import type { RouteName } from '@/navigation/routes';

type State = StackNavigationState<ParamListBase>;

const ROUTE_NAMES: RouteName[] = ['Home', 'Product', 'Cart'];
const options = { routeNames: ROUTE_NAMES, routeParamList: {}, routeGetIdList: {} };
const original = StackRouter({});
/**
 * The spread order matters: the getStateForAction from returningNavigate must overwrite the stock
 * one, while getInitialState stays as it was.
 */
const router = { ...original, ...returningNavigate(original) };

function stackAfter(actions: CommonActions.Action[]) {
  let state = router.getInitialState(options);
  for (const action of actions) {
    const next = router.getStateForAction(state, action, options);
    // A router answers null to an action it does not handle, so the test stops here rather than
    // carry on with the old state.
    if (!next) throw new Error(`unhandled ${action.type}`);
    state = next as State;
  }
  return state;
}

const entries = (state: State) => state.routes.map(({ name, params }) => [name, params]);

const productThenCart = [
  CommonActions.navigate('Product', { itemId: 'a' }),
  CommonActions.navigate('Cart'),
];

describe('returningNavigate', () => {
  it('returns to the route of that name, dropping the routes above and merging its params', () => {
    const state = stackAfter([
      ...productThenCart,
      CommonActions.navigate('Product', { title: 'Lamp' }),
    ]);
    expect(entries(state)).toEqual([
      ['Home', undefined],
      ['Product', { itemId: 'a', title: 'Lamp' }],
    ]);
  });

  it('hands back the same state for the shown route without params', () => {
    const before = stackAfter(productThenCart);
    // toBe compares identity, so a copy with equal routes would fail.
    expect(router.getStateForAction(before, CommonActions.navigate('Cart'), options)).toBe(before);
  });

  it("leaves an address opened in the browser to the router's own rule", () => {
    const state = stackAfter([
      ...productThenCart,
      // As the browser's address handling dispatches it.
      {
        type: 'NAVIGATE',
        payload: { name: 'Product', params: { itemId: 'b' }, path: '/product/b' },
      },
    ]);
    // The path sends the action on without pop and merge, so the second Product lands above Cart.
    expect(entries(state).map(([name]) => name)).toEqual(['Home', 'Product', 'Cart', 'Product']);
  });
});
