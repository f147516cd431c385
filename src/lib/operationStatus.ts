// Where an operation of a slice stands: not started, running, done, failed.
export type OperationStatus = 'idle' | 'loading' | 'succeeded' | 'failed';
