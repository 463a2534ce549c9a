// A node test environment that keeps Node's own fetch beside whatever the preset installs, so the
// in-app benchmarks can speak real HTTP to the reference server.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class BenchEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData, Blob };
  }
}

module.exports = BenchEnvironment;
