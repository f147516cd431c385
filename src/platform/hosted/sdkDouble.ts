// For tests: a recording double of one SDK function, typed by the SDK's own declaration, so that a
// double of a function the SDK does not export, or of another shape, fails the type check.
type SdkFunction = (...args: any) => any;

export function sdkFn<F extends SdkFunction>(impl: (...args: Parameters<F>) => ReturnType<F>): jest.Mock<ReturnType<F>, Parameters<F>> {
  return jest.fn(impl);
}
