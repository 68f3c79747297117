// A real S3-API server in its own process; tells its parent the port once it listens.
import S3rver from "s3rver";

const { S3_DIRECTORY: directory, S3_BUCKET: bucket, S3_CORS_ORIGIN: corsOrigin } = process.env;
// The rule a deployment gives its bucket so that the web build may PUT photos to it.
const cors = corsOrigin
  ? [
      `<CORSConfiguration><CORSRule><AllowedOrigin>${corsOrigin}</AllowedOrigin>` +
        "<AllowedMethod>PUT</AllowedMethod><AllowedHeader>Content-Type</AllowedHeader>" +
        "</CORSRule></CORSConfiguration>",
    ]
  : [];
const server = new S3rver({
  address: "127.0.0.1",
  port: 0,
  directory,
  silent: true,
  configureBuckets: [{ name: bucket, configs: cors }],
});
const { port } = await server.run();
process.send({ port });
process.on("disconnect", () => void server.close().then(() => process.exit(0)));
