/** Marker base of the account library's data access objects. */
export abstract class Dao {}
