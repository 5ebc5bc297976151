import { notFoundText } from './not-found-text';

/** The router's error for a location that matches no route. */
export class RouteNotFoundError extends Error {
  constructor(readonly location: string) {
    super(`${notFoundText}: ${location}`);
    this.name = 'RouteNotFoundError';
  }
}
