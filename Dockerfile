# An example image of the server with the web build, used by docker-compose.yml; not built in CI.
FROM node:24-bookworm-slim AS build
WORKDIR /app
COPY . .
RUN npm ci --no-audit --no-fund && npm run build:web

FROM node:24-bookworm-slim
WORKDIR /app
COPY --from=build /app /app
ENV NODE_ENV=production HOST=0.0.0.0 PORT=8080 KESTU_DATA_DIR=/data
# The allocator settings of server/src/common/nativeMemory.ts, which say why.
ENV MALLOC_ARENA_MAX=2 MALLOC_MMAP_THRESHOLD_=65536
# A named volume takes the owner of the folder it is mounted on.
RUN mkdir /data && chown node:node /data
EXPOSE 8080
USER node
CMD ["node", "--import", "tsx", "server/src/main.ts"]
