// Browser journeys wait on real builds, sockets and rendering.
jest.setTimeout(60_000);
