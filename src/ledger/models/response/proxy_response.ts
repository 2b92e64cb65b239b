import { FormatError } from '@/ledger/models/json_converter';

import { AccountResponse } from './account_response';
import type { JsonData, JsonObject } from './json_data';
import { jsonEquals, jsonHash, jsonText, readJsonData } from './json_data';
import type { JsonRecord } from './json_read';
import { member, optionalMember, readObject, readText, required } from './json_read';
import { NetworkConfigurationData } from './network_configuration_data';
import { SendTransactionData } from './send_transaction_data';
import { hashFields } from './value_form';

/** The members every gateway answer carries. */
export interface ProxyResponseFields<D> {
  readonly data: D;
  readonly error: string | null;
  readonly code: string;
  /** The variant's own name when absent. */
  readonly runtimeType?: string | null;
}

/** What a model variant's data offers. */
interface WireModel {
  equals(other: unknown): boolean;
  hashCode(): number;
  toJson(): JsonObject;
  toString(): string;
}

/** The envelope shared by the four variants; each variant is read by its own reader. */
abstract class Envelope<D> {
  readonly data: D;
  readonly error: string | null;
  readonly code: string;
  /** Read and written only for symmetry: it takes no part in equality, hash or text form. */
  readonly runtimeType: string;

  protected constructor(fields: ProxyResponseFields<D>, variant: string) {
    this.data = fields.data;
    this.error = fields.error;
    this.code = fields.code;
    this.runtimeType = fields.runtimeType ?? variant;
  }

  /** The text form's name: "ProxyResponse", or "ProxyResponse." and the variant. */
  protected abstract get label(): string;
  protected abstract dataEquals(other: D): boolean;
  protected abstract dataHash(): number;
  protected abstract dataJson(): JsonData;
  protected abstract dataText(): string;

  toJson(): JsonObject {
    return {
      data: this.dataJson(),
      error: this.error,
      code: this.code,
      runtimeType: this.runtimeType,
    };
  }

  /** Equal when of the same variant with equal data, error and code. */
  equals(other: unknown): boolean {
    return (
      other instanceof Envelope &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      this.dataEquals((other as Envelope<D>).data) &&
      this.error === other.error &&
      this.code === other.code
    );
  }

  hashCode(): number {
    return hashFields(this.label, this.dataHash(), this.error, this.code);
  }

  toString(): string {
    return `${this.label}(data: ${this.dataText()}, error: ${String(this.error)}, code: ${this.code})`;
  }
}

abstract class ModelEnvelope<D extends WireModel> extends Envelope<D> {
  protected dataEquals(other: D): boolean {
    return this.data.equals(other);
  }

  protected dataHash(): number {
    return this.data.hashCode();
  }

  protected dataJson(): JsonData {
    return this.data.toJson();
  }

  protected dataText(): string {
    return this.data.toString();
  }
}

/**
 * Reads the members every variant shares.
 * @throws {FormatError} when "code" is missing, null or not text, or "error" or "runtimeType" is
 * neither text nor null; and whatever `readData` throws
 */
function readEnvelope<D>(
  json: unknown,
  owner: string,
  readData: (object: JsonRecord) => D,
): ProxyResponseFields<D> {
  const object = readObject(json, owner);
  return {
    data: readData(object),
    error: optionalMember(object, owner, 'error', readText),
    code: member(object, owner, 'code', readText),
    runtimeType: optionalMember(object, owner, 'runtimeType', readText),
  };
}

/** Generic data: an object whose members are all present, or no data at all. */
function readDataMap(json: unknown): JsonObject {
  const object = readObject(json, 'data');
  if (Object.values(object).includes(null)) throw new FormatError('data');
  return readJsonData(object) as JsonObject;
}

/** Any gateway answer; the form of failures, read for diagnostics. */
export class ProxyResponseGeneric extends Envelope<JsonObject | null> {
  constructor(fields: ProxyResponseFields<JsonObject | null>) {
    super(fields, 'default');
  }

  /**
   * @throws {FormatError} for a non-object, a "data" that is neither object nor null or holds a
   * null member, or the errors of the shared members
   */
  static fromJson(json: unknown): ProxyResponseGeneric {
    return new ProxyResponseGeneric(
      readEnvelope(json, 'ProxyResponse', (object) =>
        optionalMember(object, 'ProxyResponse', 'data', readDataMap),
      ),
    );
  }

  protected get label(): string {
    return 'ProxyResponse';
  }

  protected dataEquals(other: JsonObject | null): boolean {
    return this.data === null ? other === null : other !== null && jsonEquals(this.data, other);
  }

  protected dataHash(): number {
    return this.data === null ? 0 : jsonHash(this.data);
  }

  protected dataJson(): JsonData {
    return this.data;
  }

  protected dataText(): string {
    return this.data === null ? 'null' : jsonText(this.data);
  }
}

/** The answer to an account request. */
export class GetAccountInformationResponse extends ModelEnvelope<AccountResponse> {
  constructor(fields: ProxyResponseFields<AccountResponse>) {
    super(fields, 'getAccountInformation');
  }

  /** @throws {FormatError} and the errors of {@link AccountResponse.fromJson} */
  static fromJson(json: unknown): GetAccountInformationResponse {
    const owner = 'ProxyResponse.getAccountInformation';
    return new GetAccountInformationResponse(
      readEnvelope(json, owner, (object) =>
        AccountResponse.fromJson(required(object, owner, 'data')),
      ),
    );
  }

  protected get label(): string {
    return 'ProxyResponse.getAccountInformation';
  }
}

/** The answer to a network configuration request. */
export class NetworkConfigurationResponse extends ModelEnvelope<NetworkConfigurationData> {
  constructor(fields: ProxyResponseFields<NetworkConfigurationData>) {
    super(fields, 'networkConfiguration');
  }

  /** @throws {FormatError} when a member, or one of the configuration's, is missing or wrong */
  static fromJson(json: unknown): NetworkConfigurationResponse {
    const owner = 'ProxyResponse.networkConfiguration';
    return new NetworkConfigurationResponse(
      readEnvelope(json, owner, (object) =>
        NetworkConfigurationData.fromJson(required(object, owner, 'data')),
      ),
    );
  }

  protected get label(): string {
    return 'ProxyResponse.networkConfiguration';
  }
}

/** The answer to a sent transaction. */
export class SendTransactionResponse extends ModelEnvelope<SendTransactionData> {
  constructor(fields: ProxyResponseFields<SendTransactionData>) {
    super(fields, 'sendTransaction');
  }

  /** @throws {FormatError} when a member, or "data"."txHash", is missing or wrong */
  static fromJson(json: unknown): SendTransactionResponse {
    const owner = 'ProxyResponse.sendTransaction';
    return new SendTransactionResponse(
      readEnvelope(json, owner, (object) =>
        SendTransactionData.fromJson(required(object, owner, 'data')),
      ),
    );
  }

  protected get label(): string {
    return 'ProxyResponse.sendTransaction';
  }
}

/** The gateway's envelope: a closed family, read by the variant that the call expects. */
export type ProxyResponse =
  | ProxyResponseGeneric
  | GetAccountInformationResponse
  | NetworkConfigurationResponse
  | SendTransactionResponse;
