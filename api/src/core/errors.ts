// Programming and data errors of the library. Each keeps its own prototype so that `instanceof`
// holds even where classes extending Error are compiled down.

/** A value passed to the library that it cannot accept. */
export class InvalidArgumentError extends Error {
  readonly argumentName: string | null;
  readonly invalidValue: unknown;

  constructor(message: string, argumentName: string | null = null, invalidValue: unknown = null) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'InvalidArgumentError';
    this.argumentName = argumentName;
    this.invalidValue = invalidValue;
  }
}

/** An operation called at a moment when the object cannot perform it. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'StateError';
  }
}

/** Text that does not have the expected form; `source` is the text as given. */
export class FormatError extends Error {
  readonly source: string | null;

  constructor(message: string, source: string | null = null) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FormatError';
    this.source = source;
  }
}

/** A JSON value that lacks a required key or holds a value of the wrong type under it. */
export class DecodingError extends Error {
  readonly key: string | null;

  constructor(message: string, key: string | null = null, options?: { readonly cause?: unknown }) {
    super(message, options);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DecodingError';
    this.key = key;
  }
}
