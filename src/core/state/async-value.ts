/** The state of an asynchronous holder: loading, data or error, keeping the last value. */
export class AsyncValue<T> {
  /**
   * Private, so instances come from the three factories below, which keep the fields consistent.
   * hasValue is stored apart from the value because T may itself include undefined:
   * data(undefined) has a value, a first loading() has none.
   */
  private constructor(
    readonly status: 'loading' | 'data' | 'error',
    private readonly _value: T | undefined,
    readonly hasValue: boolean,
    readonly error: unknown,
  ) {}

  /**
   * Carries the previous value over but drops its error, so a reload after a failure reports no
   * error while it runs.
   */
  static loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.hasValue
      ? new AsyncValue<T>('loading', previous._value, true, undefined)
      : new AsyncValue<T>('loading', undefined, false, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('data', value, true, undefined);
  }

  static error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return new AsyncValue<T>('error', previous?._value, previous?.hasValue ?? false, error);
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  get hasError(): boolean {
    return this.status === 'error';
  }

  /** The current or last value, if any. */
  get value(): T | undefined {
    return this._value;
  }

  /**
   * The status picks the branch, not hasValue: loading(data(5)) calls cases.loading(), although
   * value still gives 5.
   */
  when<R>(cases: { loading: () => R; data: (value: T) => R; error: (error: unknown) => R }): R {
    if (this.status === 'error') return cases.error(this.error);
    if (this.status === 'loading') return cases.loading();
    return cases.data(this._value as T);
  }

  toString(): string {
    if (this.status === 'error') return `AsyncError(${String(this.error)})`;
    if (this.status === 'loading') return 'AsyncLoading()';
    return `AsyncData(${String(this._value)})`;
  }
}
