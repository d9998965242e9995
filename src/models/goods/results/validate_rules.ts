import { JsonReader, type JsonMap } from '../../common/json_reader';
import type { ModelInit } from '../../common/model_init';

type RuleInit = ModelInit<CardDataRule, 'length' | 'rule' | 'conversion'>;

/** The length and character rule of a card number or password. */
export class CardDataRule {
  /** Number of characters; 0 means no fixed length. */
  readonly length: number = 0;
  /** Allowed characters: 1 digits, 2 letters, 3 digits and letters, other values no rule. */
  readonly rule: number = 0;
  readonly conversion: number = 0;

  constructor(init: RuleInit = {}) {
    Object.assign(this, init);
  }

  protected static read(json: JsonMap, model: string): RuleInit {
    const r = new JsonReader(json, model);
    return { length: r.int('length'), rule: r.int('rule'), conversion: r.int('conversion') };
  }

  toJson(): JsonMap {
    return { length: this.length, rule: this.rule, conversion: this.conversion };
  }
}

export class CardNumRule extends CardDataRule {
  static fromJson(json: JsonMap): CardNumRule {
    return new CardNumRule(CardDataRule.read(json, 'CardNumRule'));
  }
}

export class CardPwdRule extends CardDataRule {
  static fromJson(json: JsonMap): CardPwdRule {
    return new CardPwdRule(CardDataRule.read(json, 'CardPwdRule'));
  }
}

/** The card rules of a goods item. */
export class ValidateRules {
  readonly cardNum?: CardNumRule;
  readonly cardPwd?: CardPwdRule;

  constructor(init: ModelInit<ValidateRules, 'cardNum' | 'cardPwd'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ValidateRules {
    const r = new JsonReader(json, 'ValidateRules');
    return new ValidateRules({
      cardNum: r.optObject('cardNum', CardNumRule.fromJson),
      cardPwd: r.optObject('cardPwd', CardPwdRule.fromJson),
    });
  }

  toJson(): JsonMap {
    return { cardNum: this.cardNum?.toJson() ?? null, cardPwd: this.cardPwd?.toJson() ?? null };
  }
}
