/** Layout-free helpers of the nearby features. */
export const AppUtils = {
  /**
   * The haversine distance in kilometres between two points given in degrees, on a sphere of radius 6371 km.
   * The callers pass the phone's position first and the shop's second.
   */
  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const p1 = (lat1 * 3.141592653589793) / 180;
    const p2 = (lat2 * 3.141592653589793) / 180;
    const dLat = p2 - p1;
    const dLon = (lon2 * 3.141592653589793) / 180 - (lon1 * 3.141592653589793) / 180;
    const sinLat = Math.sin(dLat / 2);
    const sinLon = Math.sin(dLon / 2);
    const a = sinLat * sinLat + Math.cos(p1) * Math.cos(p2) * sinLon * sinLon;
    const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    return c * 6371;
  },
};
