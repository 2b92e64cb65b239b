/*
 * Unwraps the "config" member of the answer's data and leaves its values to the nested
 * configuration model. Reading goes inwards through that model's reader; writing, comparing,
 * hashing and printing each delegate to the same held object.
 */
import type { JsonObject } from './json_data';
import { readObject, required } from './json_read';
import { NetworkConfigurationInformationsData } from './network_configuration_informations_data';
import { hashFields, textForm } from './value_form';

/** The data of the gateway's network configuration answer. */
export class NetworkConfigurationData {
  constructor(readonly config: NetworkConfigurationInformationsData) {}

  /** @throws {FormatError} when "config" or one of its members is missing or wrong */
  static fromJson(json: unknown): NetworkConfigurationData {
    const object = readObject(json, 'NetworkConfigurationData');
    // For an input of {}, required fails naming NetworkConfigurationData.config, before the nested
    // reader runs.
    return new NetworkConfigurationData(
      NetworkConfigurationInformationsData.fromJson(
        required(object, 'NetworkConfigurationData', 'config'),
      ),
    );
  }

  toJson(): JsonObject {
    return { config: this.config.toJson() };
  }

  equals(other: unknown): boolean {
    // The instanceof check comes first, so null or a foreign object gives false without touching
    // config.
    return other instanceof NetworkConfigurationData && this.config.equals(other.config);
  }

  hashCode(): number {
    return hashFields('NetworkConfigurationData', this.config);
  }

  toString(): string {
    return textForm('NetworkConfigurationData', [['config', this.config]]);
  }
}
