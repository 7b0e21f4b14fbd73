import { i18n } from '../../../lang';
import type { FastifyInstance } from 'fastify';
import { Registry } from '../../../core/registry';
import { openPromotion } from '../../../service/promotion_link';
import { setUpApp } from '../../../test_support/app_harness';
import { withStandIn } from '../../../test_support/stand_in';
import type { Promotion } from '../../promotion_list_home/models/promotion';
import { PromotionListHomeController } from '../../promotion_list_home/controllers/promotion_list_home_controller';
import { MyQRController } from './my_qr_controller';

const DETAIL_PATH = '/api-promotion/v3/promotionDetail';

/** Answers the promotion look-up itself, echoing the id the server received. */
let answer: (id: string) => unknown;
/**
 * Ids as the server decoded them, in order of arrival. Comparing the whole list with `[id]` also
 * proves that the look-up was requested once.
 */
let received: string[];

function probe(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(`${DETAIL_PATH}?`)) return;
    // The query is decoded once here, so an id that was not encoded would show up changed: `a&b`
    // would arrive as `a`, and the plus in `a+b%` as a space.
    const id = new URLSearchParams(request.url.slice(request.url.indexOf('?') + 1)).get('id') ?? '';
    received.push(id);
    await reply.type('application/json').send(answer(id));
  });
}

describe('MyQRController.getPromotionDetail over real HTTP', () => {
  const standIn = withStandIn(probe);

  beforeEach(async () => {
    await standIn.reset();
    await setUpApp();
    // The stand-in answers in the language asked: these expect its English texts.
    i18n.init('en');
    received = [];
    answer = (id) => ({
      code: 200,
      status: 'success',
      message: 'Success',
      data: { id, title: 'Lunch set', readonly: 1 },
    });
  });

  it.each(['a&b', 'a#b', 'a b', 'a+b%', ''])('sends the id %j as it is and reads the full record', async (id) => {
    const promotion = await new MyQRController().getPromotionDetail(id);
    expect(received).toEqual([id]);
    expect(promotion).toMatchObject({ id, title: 'Lunch set', readonly: true });
  });

  it.each([
    ['an answer with code 404', { code: 404, status: 'error', message: 'Promotion not found', data: null }],
    ['an answer without data', { code: 200, status: 'success', message: 'Success' }],
    ['a data list', { code: 200, status: 'success', message: 'Success', data: [] }],
  ])('fails with its prefix for %s', async (_case, body) => {
    // None of the three bodies carries an object under `data`. Whichever step refuses the answer,
    // the controller's catch puts the same prefix before the reason.
    answer = () => body;
    await expect(new MyQRController().getPromotionDetail('1')).rejects.toThrow(/^Error fetching promotion detail: /);
  });

  describe('the promotion hand-over of push messages, installed while the controller is registered', () => {
    let promotionAction: ReturnType<typeof vi.spyOn>;
    let rewardAction: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      // The spies sit on the prototype because the hand-over itself registers the home controller,
      // so there is no instance to spy on yet. They also keep the real actions from running.
      promotionAction = vi.spyOn(PromotionListHomeController.prototype, 'handlePromotionAction').mockResolvedValue();
      rewardAction = vi.spyOn(PromotionListHomeController.prototype, 'handleRewardAction').mockResolvedValue();
      Registry.put(MyQRController, new MyQRController());
    });

    it.each([
      { kind: 'read-only', readonly: 1, action: 'promotion' },
      { kind: 'redeemable', readonly: 0, action: 'reward' },
      { kind: 'unflagged', readonly: undefined, action: 'reward' },
    ])(
      'opens a $kind promotion through the $action action of a newly registered home controller',
      async ({ readonly, action }) => {
        answer = (id) => ({
          code: 200,
          status: 'success',
          message: 'Success',
          data: { id, title: 'Lunch set', readonly },
        });
        await openPromotion('PRM 1&2');
        expect(received).toEqual(['PRM 1&2']);
        expect(Registry.isRegistered(PromotionListHomeController)).toBe(true);
        const [opened, other] =
          action === 'promotion' ? [promotionAction, rewardAction] : [rewardAction, promotionAction];
        expect(opened).toHaveBeenCalledTimes(1);
        expect(other).not.toHaveBeenCalled();
        // A flag of 0 and a missing flag are both expected to read as false, which is why both
        // cases go to the reward action.
        expect(opened.mock.calls[0][0] as Promotion).toMatchObject({ title: 'Lunch set', readonly: readonly === 1 });
      },
    );

    it('fails for a promotion the server does not know, and is gone once the controller is', async () => {
      answer = () => ({ code: 404, status: 'error', message: 'Promotion not found', data: null });
      await expect(openPromotion('NOPE')).rejects.toThrow(/^Error fetching promotion detail: /);
      expect(promotionAction).not.toHaveBeenCalled();
      expect(rewardAction).not.toHaveBeenCalled();

      // Removal runs `onClose`, which clears the opener, so this second failure is a different one
      // from the failed look-up above.
      Registry.delete(MyQRController);
      await expect(openPromotion('PRM001')).rejects.toThrow('no promotion opener is installed');
    });
  });
});
