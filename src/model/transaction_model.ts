import { isJsonObject } from '@/ledger';

// The record's members in their order, each with the JSON form it must have. "decimal" is a
// JSON string holding a whole number of the smallest unit.
const MEMBERS = {
  txHash: 'string',
  gasLimit: 'integer',
  gasPrice: 'integer',
  gasUsed: 'integer',
  miniBlockHash: 'string',
  nonce: 'integer',
  receiver: 'string',
  receiverShard: 'integer',
  round: 'integer',
  sender: 'string',
  senderShard: 'integer',
  signature: 'string',
  status: 'string',
  value: 'decimal',
  fee: 'decimal',
  timestamp: 'integer',
  function: 'string',
} as const;

type Kinds = { string: string; integer: number; decimal: string };

/** The JSON object of a history record, members in their order. */
export type TransactionJson = { [K in keyof typeof MEMBERS]: Kinds[(typeof MEMBERS)[K]] };

const NAMES = Object.keys(MEMBERS) as (keyof typeof MEMBERS)[];
const DECIMAL = /^[0-9]+$/;

function hasKind(value: unknown, kind: keyof Kinds): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    // 64-bit integers, as far as a JSON number can hold them exactly: beyond 2^53 - 1 the
    // parsed value would already be rounded, so such a value is refused rather than misread.
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'decimal':
      return typeof value === 'string' && DECIMAL.test(value);
  }
}

// The record's JSON object once every member is there with its kind.
function checked(json: unknown): TransactionJson {
  if (!isJsonObject(json)) throw new TypeError('A history record must be a JSON object');
  for (const name of NAMES) {
    if (!hasKind(json[name], MEMBERS[name])) {
      throw new TypeError(`History record member "${name}" is missing or of the wrong type`);
    }
  }
  return json as TransactionJson;
}

/**
 * One transaction as the indexing API reports it; immutable. This is the history record of the
 * models and screens, never signed or sent.
 */
export class Transaction {
  readonly txHash: string;
  readonly gasLimit: number;
  readonly gasPrice: number;
  readonly gasUsed: number;
  readonly miniBlockHash: string;
  readonly nonce: number;
  readonly receiver: string;
  readonly receiverShard: number;
  readonly round: number;
  readonly sender: string;
  readonly senderShard: number;
  readonly signature: string;
  readonly status: string;
  /** Decimal text of a whole number of the smallest unit (10^18 to one KVRC). */
  readonly value: string;
  /** Decimal text of a whole number of the smallest unit. */
  readonly fee: string;
  readonly timestamp: number;
  readonly function: string;

  /** `share` gives the string to keep for a text that repeats from record to record. */
  constructor(json: TransactionJson, share: (text: string) => string = (text) => text) {
    this.txHash = json.txHash;
    this.gasLimit = json.gasLimit;
    this.gasPrice = json.gasPrice;
    this.gasUsed = json.gasUsed;
    this.miniBlockHash = json.miniBlockHash;
    this.nonce = json.nonce;
    this.receiver = share(json.receiver);
    this.receiverShard = json.receiverShard;
    this.round = json.round;
    this.sender = share(json.sender);
    this.senderShard = json.senderShard;
    this.signature = json.signature;
    this.status = share(json.status);
    this.value = share(json.value);
    this.fee = share(json.fee);
    this.timestamp = json.timestamp;
    this.function = share(json.function);
    Object.freeze(this);
  }

  /**
   * Reads a record. Every one of the seventeen members must be present and of its JSON type;
   * other members are ignored.
   *
   * @throws TypeError naming the first member that is missing or of the wrong type, or when
   * `json` is not a JSON object.
   */
  static fromJson(this: void, json: unknown): Transaction {
    return new Transaction(checked(json));
  }

  /** The record's JSON object, the seventeen members in their order. */
  toJson(): TransactionJson {
    return Object.fromEntries(NAMES.map((name) => [name, this[name]])) as TransactionJson;
  }
}

/**
 * Reads the records of one answer as `Transaction.fromJson` does, keeping one string for equal
 * texts of the members that repeat from record to record (the account's own address on each, a
 * counterparty's on many, the same amount, fee, status and call): a long history then holds
 * each such text once, not once a record. Meant for one answer, as it keeps every text it met.
 */
export class TransactionReader {
  private readonly texts = new Map<string, string>();

  private readonly share = (text: string): string => {
    const kept = this.texts.get(text);
    if (kept !== undefined) return kept;
    this.texts.set(text, text);
    return text;
  };

  /** @throws what `Transaction.fromJson` throws. */
  read(json: unknown): Transaction {
    return new Transaction(checked(json), this.share);
  }
}
