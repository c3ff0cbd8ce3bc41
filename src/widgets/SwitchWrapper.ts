/** The on/off value of a settings row, shared by the screen and the row. */
export class SwitchWrapper {
  value: boolean;

  constructor(value = false) {
    this.value = value;
  }

  setValue(value: boolean): void {
    this.value = value;
  }
}
