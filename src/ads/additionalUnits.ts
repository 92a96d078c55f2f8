import type { AdditionalUnit } from './units';

/** Ad units of other kinds; this build configures none, so starting them does nothing. */
export class AdditionalUnitRegistry {
  readonly #units: AdditionalUnit[] = [];

  get units(): readonly AdditionalUnit[] {
    return this.#units;
  }

  add(unit: AdditionalUnit): void {
    this.#units.push(unit);
  }

  startAll(): void {
    for (const unit of this.#units) unit.start();
  }
}
