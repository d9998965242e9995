/** The data fields of a model class (its methods and getters left out), for its constructor's init object. */
export type ModelInit<T, K extends keyof T> = Partial<Pick<T, K>>;
