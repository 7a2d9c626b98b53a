import { planOpen, type StackEntry } from './navigationModel';
import { STACK_ROUTES, TAB_ROUTES, type RouteName } from './routeNames';

function apply(routes: StackEntry[], name: RouteName, params = {}): StackEntry[] {
  const plan = planOpen(routes, name, params);
  if (plan.kind === 'select-tab') return routes;
  return plan.routes;
}

const start: StackEntry[] = [{ key: 'Tab-0', name: 'Tab' }];

describe('opening routes', () => {
  it('registers all 38 routes under distinct names, the tab container first', () => {
    expect(STACK_ROUTES).toHaveLength(38);
    expect(new Set(STACK_ROUTES).size).toBe(38);
    expect(STACK_ROUTES[0]).toBe('Tab');
    expect(TAB_ROUTES).toEqual(['Home', 'workSheet', 'Find', 'Mine']);
  });

  it('pushes a stack route with a fresh key and its params', () => {
    const routes = apply(start, 'Sign');
    expect(routes.map((r) => r.name)).toEqual(['Tab', 'Sign']);
    const again = apply(routes, 'normalSign', { ordercd: 'O1', number: '1' });
    expect(again[2]).toMatchObject({ name: 'normalSign', params: { ordercd: 'O1', number: '1' } });
  });

  it('reopening a route on the stack closes it and those above, and opens a fresh one on top', () => {
    const routes = apply(apply(apply(start, 'Sign'), 'normalSign'), 'storesMap');
    const reopened = apply(routes, 'Sign');
    expect(reopened.map((r) => r.name)).toEqual(['Tab', 'Sign']);
    expect(reopened[1].key).not.toBe(routes[1].key);
    expect(reopened[0].key).toBe('Tab-0');
  });

  it('keeps the stack bounded to one screen per route after a day of round trips', () => {
    let routes = start;
    const trip: RouteName[] = ['Sign', 'normalSign', 'Sign', 'abnormalSign', 'storesMap', 'Sign', 'searchOrder'];
    for (let day = 0; day < 200; day += 1) for (const name of trip) routes = apply(routes, name);
    const names = routes.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(['Tab', 'Sign', 'searchOrder']);
  });

  it.each(TAB_ROUTES)('opening tab %s from a stack screen gives one fresh container with it selected', (tab) => {
    const routes = apply(apply(start, 'Sign'), tab);
    expect(routes).toHaveLength(1);
    expect(routes[0]).toMatchObject({ name: 'Tab', state: { index: 0, routes: [{ name: tab }] } });
    expect(routes[0].key).not.toBe('Tab-0');
  });

  it('opening a tab route from the tab container selects it in place', () => {
    expect(planOpen(start, 'Mine')).toEqual({ kind: 'select-tab', tab: 'Mine' });
  });
});
