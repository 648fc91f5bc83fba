/** Common base of the state objects. */
export abstract class BaseBloc {}
