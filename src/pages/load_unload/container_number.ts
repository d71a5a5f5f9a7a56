/** The seven cells of a container number, with the cursor and the error look of a failed check. */
export class ContainerNumber {
  static readonly LENGTH = 7;
  cells: string[] = Array.from({ length: ContainerNumber.LENGTH }, () => '');
  cursor = 0;
  /** Set by a failed check: empty cells are drawn as errors. */
  highlight = false;
  /** The keypad panel is shown. */
  keypad = false;

  /** A digit into the cell at the cursor; the cursor moves right, staying on the last cell. */
  addNumber(digit: string): void {
    if (this.cursor >= ContainerNumber.LENGTH) return;
    this.cells[this.cursor] = digit;
    this.highlight = false;
    if (this.cursor < ContainerNumber.LENGTH - 1) this.cursor += 1;
  }

  /** Backspace: clears the cell at the cursor, or else the nearest filled cell before it. */
  deleteNumber(): void {
    this.highlight = false;
    if (this.cells[this.cursor] !== '') {
      this.cells[this.cursor] = '';
      return;
    }
    for (let i = this.cursor - 1; i >= 0; i--) {
      if (this.cells[i] !== '') {
        this.cells[i] = '';
        this.cursor = i;
        return;
      }
    }
  }

  /** Long press: clears one cell and puts the cursor there. */
  deleteNumberAt(index: number): void {
    this.cells[index] = '';
    this.cursor = index;
    this.highlight = false;
  }

  complete(): boolean {
    return this.cells.every((c) => c !== '');
  }

  text(): string {
    return this.cells.join('');
  }
}
