// Place searches: near a position (optionally narrowed by a text) and completions of a text.
import type { Place } from "../../src/schemas";
import type { DevApiDb } from "../db";
import type { Router } from "../router";
import { badRequest, matches } from "./peopleShared";

/**
 * Upper limit on the answers of both searches, applied after filtering, and for the nearby search
 * after sorting, so the nearest places are the ones kept.
 */
const MAX_PLACES = 20;

/**
 * A measure for ordering only, in squared degrees. Longitude is scaled by the cosine of the
 * latitude, as its degrees shrink towards the poles: at latitude 60 one degree east counts 0.5,
 * squared 0.25. Places without coordinates get infinity and sort last.
 */
function distanceSquared(place: Place, latitude: number, longitude: number): number {
  const c = place.coordinates;
  if (!c) return Number.POSITIVE_INFINITY;
  const dx = (c.longitude - longitude) * Math.cos((latitude * Math.PI) / 180);
  return (c.latitude - latitude) ** 2 + dx ** 2;
}

export function register(router: Router, db: DevApiDb): void {
  router.get("/places/nearby", (req, res) => {
    const latitude = Number(req.query.latitude);
    const longitude = Number(req.query.longitude);
    if (req.query.latitude === undefined || req.query.longitude === undefined) {
      return badRequest(res, "latitude and longitude are required");
    }
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return badRequest(res, "latitude and longitude must be numbers");
    }
    // The filter makes a new array, so sorting it leaves the stored order alone.
    const found = db.posts.places
      .filter((place) => matches(req.query.query, place.name))
      .sort(
        (a, b) => distanceSquared(a, latitude, longitude) - distanceSquared(b, latitude, longitude),
      );
    res.json(200, { data: found.slice(0, MAX_PLACES) });
  });

  router.get("/places/completions", (req, res) => {
    const query = req.query.query;
    if (query === undefined) return badRequest(res, "query is required");
    res.json(200, {
      data: db.posts.places.filter((place) => matches(query, place.name)).slice(0, MAX_PLACES),
    });
  });
}
