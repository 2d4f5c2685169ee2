// The one module of the geodesy package the route map uses: Vincenty's formulae on the WGS-84 ellipsoid.
declare module 'geodesy/latlon-ellipsoidal-vincenty.js' {
  export default class LatLonVincenty {
    constructor(lat: number, lon: number, height?: number);
    /** Vincenty's inverse solution; throws an `EvalError` when it does not converge. */
    readonly lat: number;
    readonly lon: number;
    /** Vincenty's direct solution: the point at that distance (metres) and bearing (degrees). */
    destinationPoint(distance: number, initialBearing: number): LatLonVincenty;
    inverse(point: LatLonVincenty): { distance: number; initialBearing: number; finalBearing: number; iterations: number };
  }
}
