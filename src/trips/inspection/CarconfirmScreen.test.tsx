import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { openRoute } from '../../core/navigation';
import { createCommandWorld, flush, type CommandWorld } from '../../core/testing/commandWorld';
import { InStack, quietParamsWarning } from '../../core/testing/InStack';
import { CarconfirmScreen, SAMPLE_PLATE } from './CarconfirmScreen';
import { INSPECTION_ITEMS, totalScore } from './inspectionItems';
import { pressBackKey } from '../../core/testing/screenActions';

jest.mock('../../core/navigation', () => ({ ...jest.requireActual('../../core/navigation'), openRoute: jest.fn() }));

const opened = openRoute as jest.MockedFunction<typeof openRoute>;

let world: CommandWorld;
beforeEach(async () => {
  opened.mockClear();
  world = await createCommandWorld();
  quietParamsWarning();
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openChecklist(dispcd: unknown = 'DC2401001'): Promise<void> {
  render(<InStack name="Carconfirm" component={CarconfirmScreen} params={{ dispcd }} />);
  await flush();
}

const total = () => screen.getByTestId('inspection-total').props.children as string;
const scoreShown = (item: number) => screen.getByTestId(`inspection-score-${item}-text`).props.children as string;

function chooseScore(item: number, score: number): void {
  fireEvent.press(screen.getByTestId(`inspection-score-${item}`));
  fireEvent.press(screen.getByTestId(`inspection-score-${item}-option-${score - 1}`));
}

describe('the inspection items', () => {
  it('start at 19 points and reach 105 at most', () => {
    expect(INSPECTION_ITEMS).toHaveLength(18);
    expect(totalScore(INSPECTION_ITEMS.map((item) => item.initialScore))).toBe(19);
    expect(totalScore(INSPECTION_ITEMS.map((item) => String(item.maxScore)))).toBe(105);
  });
});

describe('Carconfirm', () => {
  it('writes item 13 with an ASCII comma, unlike its neighbours', async () => {
    await openChecklist();
    expect(
      within(screen.getByTestId('inspection-item-12')).getByText('车体,左右护栏无凹凸不平、无锈迹、无掉漆：'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('inspection-item-0')).getByText('挡风玻璃有无杂物，灰尘：')).toBeTruthy();
  });

  it('shows the dispatch number as title, the sample plate and a total of 19', async () => {
    await openChecklist('DC2401001');
    expect(screen.getByText('DC2401001')).toBeTruthy();
    expect(screen.getByText(SAMPLE_PLATE)).toBeTruthy();
    expect(total()).toBe('19');
    expect(scoreShown(0)).toBe('2');
    expect(scoreShown(17)).toBe('1');
  });

  // Written out here rather than read from the table, so that a wrong entry there shows.
  const MAX_SCORES = [8, 5, 5, 5, 8, 6, 3, 4, 5, 7, 8, 6, 5, 5, 5, 5, 10, 5];
  it.each(MAX_SCORES.map((maxScore, index) => [index + 1, maxScore, INSPECTION_ITEMS[index].text] as const))(
    'item %i offers the scores 1 to %i after its text',
    async (number, maxScore, text) => {
      await openChecklist();
      const index = number - 1;
      expect(within(screen.getByTestId(`inspection-item-${index}`)).getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByTestId(`inspection-score-${index}`));
      const options = within(screen.getByTestId(`inspection-score-${index}-list`)).getAllByRole('menuitem');
      expect(options.map((option) => within(option).getByText(/^\d+$/).props.children)).toEqual(
        Array.from({ length: maxScore }, (_, score) => String(score + 1)),
      );
    },
  );

  it('raises the total from 19 to 25 when item 1 gets 8', async () => {
    await openChecklist();
    chooseScore(0, 8);
    expect(scoreShown(0)).toBe('8');
    expect(total()).toBe('25');
  });

  it("replaces an item's score rather than adding to it", async () => {
    await openChecklist();
    chooseScore(4, 8);
    chooseScore(4, 3);
    expect(total()).toBe('21');
  });

  it('reaches 105 with every item at its maximum', async () => {
    await openChecklist();
    INSPECTION_ITEMS.forEach((item, index) => chooseScore(index, item.maxScore));
    expect(total()).toBe('105');
  });

  it('opens driverStart on the back key and consumes it', async () => {
    await openChecklist();
    expect(pressBackKey(world.fake)).toBe(true);
    expect(opened.mock.calls).toEqual([['driverStart']]);
  });

  it('with a score list open, the back key only closes the list', async () => {
    await openChecklist();
    fireEvent.press(screen.getByTestId('inspection-score-3'));
    expect(screen.getByTestId('inspection-score-3-list')).toBeTruthy();
    expect(pressBackKey(world.fake)).toBe(true);
    expect(screen.queryByTestId('inspection-score-3-list')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
    expect(total()).toBe('19');
  });

  it('"确认签收" sends nothing, opens nothing and keeps the scores', async () => {
    await openChecklist();
    chooseScore(0, 8);
    fireEvent.press(screen.getByText('确认签收'));
    await flush();
    expect(world.envelopes()).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
    expect(total()).toBe('25');
  });

  it('opens Home from the right header control', async () => {
    await openChecklist();
    fireEvent.press(screen.getByTestId('header-right'));
    expect(opened.mock.calls).toEqual([['Home']]);
  });
});
