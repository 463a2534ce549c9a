// A node test environment that keeps Node's own fetch and FormData beside whatever the preset
// installs: the chaos suite speaks real HTTP to the reference server.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class ChaosEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, FormData, Blob, File };
  }
}

module.exports = ChaosEnvironment;
