/** The reward catalogue's categories, and one category with its rewards. */
import { JsonReader } from '../../../utils/json_reader';
import type { Reward } from './reward';

/**
 * One catalogue category; each text field starts as an empty string, so readers need no null
 * checks.
 */
export class RewardCategory {
  id = '';
  name = '';
  createdDate = '';
  lastupdatedDate = '';
  createdBy = '';
  lastupdatedBy = '';
  description = '';
  img = '';
  status = 0;
  langCode = 'EN';

  constructor(fields: Partial<RewardCategory> = {}) {
    // Field defaults are already set here, so a field left out keeps its default, while one passed
    // as undefined overwrites it.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RewardCategory {
    const r = JsonReader.of(json, 'RewardCategory');
    const text = (key: string) => r.optionalText(key) ?? '';
    return new RewardCategory({
      id: text('id'),
      name: text('name'),
      createdDate: text('created_date'),
      lastupdatedDate: text('lastupdated_date'),
      createdBy: text('created_by'),
      lastupdatedBy: text('lastupdated_by'),
      description: text('description'),
      img: text('img'),
      status: r.optionalInteger('status') ?? 0,
      langCode: r.optionalText('lang_code') ?? 'EN',
    });
  }
}

/**
 * Despite its name, categories holds a single category; it has to be the same object as in the
 * controller's category list, because the category page finds its entry by identity.
 */
export class Rewards {
  constructor(
    readonly categories: RewardCategory,
    readonly rewards: Reward[],
  ) {}
}
