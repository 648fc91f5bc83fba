/** Common base of the hand-written JSON records. */
export abstract class JsonModel {}
