import { DEMO_PLACES, type DemoPlace, type PlaceCategory } from './map_places';

// Many made-up places around a point, for measuring the map with a large answer. They are spread
// evenly over the search circle (a sunflower spiral), so every run gets the same places.

const CATEGORIES: PlaceCategory[] = ['second_hand', 'flea_market', 'antiquarian'];
const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5));

export function syntheticPlaces(
  count: number,
  latitude: number,
  longitude: number,
  radiusKm: number,
): DemoPlace[] {
  const kmPerDegreeLat = 111.32;
  const kmPerDegreeLng = kmPerDegreeLat * Math.cos((latitude * Math.PI) / 180);
  return Array.from({ length: count }, (_, i) => {
    const r = radiusKm * 0.95 * Math.sqrt((i + 0.5) / count);
    const angle = i * GOLDEN_ANGLE;
    const template = DEMO_PLACES[i % DEMO_PLACES.length] as DemoPlace;
    const category = CATEGORIES[i % CATEGORIES.length] as PlaceCategory;
    return {
      ...template,
      placeId: `p_synthetic_${i + 1}`,
      name: `Fyndställe ${i + 1}`,
      address: `Provgatan ${i + 1}`,
      latitude: latitude + (r * Math.sin(angle)) / kmPerDegreeLat,
      longitude: longitude + (r * Math.cos(angle)) / kmPerDegreeLng,
      category,
    };
  });
}
